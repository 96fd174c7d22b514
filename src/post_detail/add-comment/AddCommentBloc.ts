import { ReplaySubject, type Observable } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { ButtonState } from '../../model/enum/ButtonState';
import { isJsonObject } from '../../utils/json';
import { Utils } from '../../utils/Utils';
import type { AddCommentModel } from './AddCommentModel';

export const RATE_REFUSED = 'خطا در ارسال کامنت';
export const COMMENT_REFUSED = 'خطا در ارسال نظر';
export const NO_CONNECTION = 'اتصال اینترنت خود را بررسی کنید.';

/** The longest comment the magazine keeps, in UTF-16 units as both sides count. */
export const COMMENT_MAX_LENGTH = 2000;
export const COMMENT_MIN_LENGTH = 4;

/** Text of spaces and line breaks only says nothing. */
export const isBlank = (text: string): boolean => text.length > 0 && text.trim() === '';

/**
 * Sends the rating the reader chose and the comment they wrote; with both, the rating first and the
 * comment only after it was accepted. Every send ends with the button idle.
 */
export class AddCommentBloc {
  readonly commentModel = new ReplaySubject<AddCommentModel>(1);
  /** Only what the reader chose on this page: an earlier rating is not sent again by a comment. */
  readonly ratingStream = new ReplaySubject<number>(1);
  private readonly buttonState = new ReplaySubject<ButtonState>(1);
  errorMessage = '';
  /** The id the magazine gave the comment last sent, when it said. */
  sentCommentId: string | null = null;

  private latestModel: AddCommentModel | null = null;
  private latestRating: number | null = null;

  constructor() {
    // Counted in UTF-16 code units, spaces included: no text sends the rating alone.
    this.commentModel.subscribe((model) => {
      this.latestModel = model;
      const { content } = model;
      const tooShort = content.length >= 1 && content.length < COMMENT_MIN_LENGTH;
      this.buttonState.next(tooShort || isBlank(content) ? ButtonState.disable : ButtonState.idle);
    });
    this.ratingStream.subscribe((rating) => (this.latestRating = rating));
  }

  get addComment(): (model: AddCommentModel) => void {
    return (model) => this.commentModel.next(model);
  }

  get getCommentState(): Observable<ButtonState> {
    return this.buttonState;
  }

  /** Whether the reader chose stars on this page. */
  get hasRating(): boolean {
    return this.latestRating !== null;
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

  /**
   * True when the comment, and the rating when one was chosen, were accepted; a refused rating sends no
   * comment. Without chosen stars only the comment goes.
   */
  async sendComment(postId: number): Promise<boolean> {
    if (this.latestRating !== null && !(await this.sendRate(postId))) {
      this.errorMessage = COMMENT_REFUSED;
      this.buttonState.next(ButtonState.idle);
      return false;
    }
    this.buttonState.next(ButtonState.loading);
    this.sentCommentId = null;
    try {
      if (this.latestModel === null) throw new Error('no comment written');
      const { statusCode, body } = await new RemoteDataSourceImpl().sendComment(this.latestModel);
      this.errorMessage = statusCode === 200 || statusCode === 201 ? '' : COMMENT_REFUSED;
      if (this.errorMessage === '') this.sentCommentId = idOf(body);
    } catch (error) {
      console.log('error in send comment ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.errorMessage = NO_CONNECTION;
    }
    this.buttonState.next(ButtonState.idle);
    return this.errorMessage === '';
  }
}

/** The comment's id in the answer, if the answer is the comment; nothing else depends on it. */
function idOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonObject(json) && typeof json.id === 'string' && json.id !== '' ? json.id : null;
  } catch {
    return null;
  }
}
