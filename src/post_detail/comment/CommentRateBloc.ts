import { ReplaySubject, type Observable } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { Utils } from '../../utils/Utils';
import { Rate } from './Rate';

/** Sends one reader's helpfulness vote for one comment. No value yet reads as `nothingSelected`. */
export class CommentRateBloc {
  private readonly rateState = new ReplaySubject<Rate>(1);

  get getRateState(): Observable<Rate> {
    return this.rateState;
  }

  /** True when the vote was accepted; never fails. */
  async sendYesNoRate({ commentId, rate }: { commentId: string; rate: boolean }): Promise<boolean> {
    this.rateState.next(Rate.loading);
    try {
      const response = await new RemoteDataSourceImpl().sendYesNoRate(rate, commentId);
      if (response.statusCode !== 200) throw new Error('the vote answered status ' + response.statusCode);
      this.rateState.next(rate ? Rate.yesSelected : Rate.noSelected);
      return true;
    } catch (error) {
      console.log('error in send yes no rate ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.rateState.next(Rate.nothingSelected);
      return false;
    }
  }
}
