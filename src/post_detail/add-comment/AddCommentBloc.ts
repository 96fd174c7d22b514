import { ReplaySubject, type Observable } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { ButtonState } from '../../model/enum/ButtonState';
import { Utils } from '../../utils/Utils';
import type { AddCommentModel } from './AddCommentModel';

export const RATE_REFUSED = 'خطا در ارسال کامنت';
export const COMMENT_REFUSED = 'خطا در ارسال نظر';
export const NO_CONNECTION = 'اتصال اینترنت خود را بررسی کنید.';

/** Sends the rating and, after it was accepted, the comment. Every send ends with the button idle. */
export class AddCommentBloc {
  readonly commentModel = new ReplaySubject<AddCommentModel>(1);
  readonly ratingStream = new ReplaySubject<number>(1);
  private readonly buttonState = new ReplaySubject<ButtonState>(1);
  errorMessage = '';

  private latestModel: AddCommentModel | null = null;
  private latestRating: number | null = null;

  constructor() {
    // Counted in UTF-16 code units, spaces included: no text sends the rating alone.
    this.commentModel.subscribe((model) => {
      this.latestModel = model;
      const { length } = model.content;
      this.buttonState.next(length >= 1 && length <= 3 ? ButtonState.disable : ButtonState.idle);
    });
    this.ratingStream.subscribe((rating) => (this.latestRating = rating));
  }

  get addComment(): (model: AddCommentModel) => void {
    return (model) => this.commentModel.next(model);
  }

  get getCommentState(): Observable<ButtonState> {
    return this.buttonState;
  }

  /** True when the rating was accepted. */
  async sendRate(postId: number): Promise<boolean> {
    this.buttonState.next(ButtonState.loading);
    try {
      if (this.latestRating === null) throw new Error('no rating chosen');
      const response = await new RemoteDataSourceImpl().sendRate(this.latestRating, postId);
      this.errorMessage = response.statusCode === 200 ? '' : RATE_REFUSED;
    } catch (error) {
      console.log('error in send rate ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.errorMessage = NO_CONNECTION;
    }
    this.buttonState.next(ButtonState.idle);
    return this.errorMessage === '';
  }

  /** True when the rating and then the comment were accepted; a refused rating sends no comment. */
  async sendComment(postId: number): Promise<boolean> {
    if (!(await this.sendRate(postId))) {
      this.errorMessage = COMMENT_REFUSED;
      this.buttonState.next(ButtonState.idle);
      return false;
    }
    this.buttonState.next(ButtonState.loading);
    try {
      if (this.latestModel === null) throw new Error('no comment written');
      const { statusCode } = await new RemoteDataSourceImpl().sendComment(this.latestModel);
      this.errorMessage = statusCode === 200 || statusCode === 201 ? '' : COMMENT_REFUSED;
    } catch (error) {
      console.log('error in send comment ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.errorMessage = NO_CONNECTION;
    }
    this.buttonState.next(ButtonState.idle);
    return this.errorMessage === '';
  }
}
