import { ReplaySubject, type Observable } from 'rxjs';
import { noAnswer } from '../../base_widgets/paging/PagingMachine';
import { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { Utils } from '../../utils/Utils';
import { Rate } from './Rate';

/** Sends one reader's helpfulness vote for one comment. No value yet reads as `nothingSelected`. */
export class CommentRateBloc {
  private readonly rateState = new ReplaySubject<Rate>(1);

  get getRateState(): Observable<Rate> {
    return this.rateState;
  }

  /** Why the last vote was not taken: no answer came (the network), or the magazine did not take it. */
  lastFailure: 'network' | 'refused' | null = null;

  /**
   * True when the vote was accepted; never fails. A vote the magazine did not take ends in nothing
   * selected; one that never reached it (no network) goes back to `previous`, the selection before.
   */
  async sendYesNoRate({
    commentId,
    rate,
    previous = Rate.nothingSelected,
  }: {
    commentId: string;
    rate: boolean;
    previous?: Rate;
  }): Promise<boolean> {
    this.rateState.next(Rate.loading);
    try {
      const response = await new RemoteDataSourceImpl().sendYesNoRate(rate, commentId);
      if (response.statusCode !== 200)
        throw ServiceFailure.ofStatus(response) ?? new ServiceFailure('refused', response.statusCode);
      this.lastFailure = null;
      this.rateState.next(rate ? Rate.yesSelected : Rate.noSelected);
      return true;
    } catch (error) {
      console.log('error in send yes no rate ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.lastFailure = noAnswer(error) ? 'network' : 'refused';
      const back = this.lastFailure === 'network' && previous !== Rate.loading ? previous : Rate.nothingSelected;
      this.rateState.next(back);
      return false;
    }
  }
}
