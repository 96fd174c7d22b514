import { ReplaySubject } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { HomeModel } from '../model/HomeModel';

/** Loads the home feed for one home screen. Failures end in the error state; the last good feed stays. */
export class HomeBLoC {
  private _homeModel = HomeModel.empty();
  readonly homeScreenState = new ReplaySubject<BaseScreenState>(1);

  /** The last feed read successfully; every field null until then. */
  get homeModel(): HomeModel {
    return this._homeModel;
  }

  /** Never rejects. A pull-to-refresh keeps the content on screen, so it publishes no loading. */
  async getHomeInfo({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (!onRefresh) this.homeScreenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getHomeInfo();
      if (response.statusCode !== 200) throw new Error('home info answered status ' + response.statusCode);
      this._homeModel = HomeModel.fromJson(JSON.parse(response.body));
      this.homeScreenState.next(BaseScreenState.idle);
    } catch (error) {
      console.log('error in get home info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.homeScreenState.next(BaseScreenState.error);
    }
  }
}
