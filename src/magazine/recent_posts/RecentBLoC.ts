/*
 * Fetches the recent posts once per call, keeps them as a model and reports progress as loading,
 * then idle or error. The model is replaced before idle is sent, so whoever reacts to idle reads
 * the new list.
 */
import { ReplaySubject } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { RecentModel } from './RecentModel';

/** Loads the reader's recent posts. */
export class RecentBLoC {
  recentModel = new RecentModel();
  readonly recentScreenState = new ReplaySubject<BaseScreenState>(1);

  async getRecentInfo(): Promise<void> {
    this.recentScreenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getRecentPosts();
      // Thrown inside the try, so a bad status ends in the error state and the earlier model
      // stays.
      if (response.statusCode !== 200) throw new Error('recent posts answered status ' + response.statusCode);
      // An empty body means no posts; JSON.parse would throw on it.
      this.recentModel = response.body === '' ? new RecentModel([]) : RecentModel.fromJson(JSON.parse(response.body));
      this.recentScreenState.next(BaseScreenState.idle);
    } catch (error) {
      console.log('error in get home info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.recentScreenState.next(BaseScreenState.error);
    }
  }
}
