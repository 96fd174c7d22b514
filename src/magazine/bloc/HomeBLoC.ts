import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { BaseHttpResponse } from '../../data_source/model/BaseHttpResponse';
import { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { HomeModel } from '../model/HomeModel';

/** The home is drawn from the device's copy because the network failed; `savedAt` is when it was fresh. */
export interface OfflineHome {
  savedAt: number;
}

/** Loads the home feed for one home screen. Failures end in the error state; the last good feed stays. */
export class HomeBLoC {
  private _homeModel = HomeModel.empty();
  private hasFeed = false;
  readonly homeScreenState = new ReplaySubject<BaseScreenState>(1);
  /** Set while the feed shown is the kept copy because the magazine could not be reached. */
  readonly offline = new BehaviorSubject<OfflineHome | null>(null);

  /** The last feed read successfully; every field null until then. */
  get homeModel(): HomeModel {
    return this._homeModel;
  }

  /**
   * Never rejects. A pull-to-refresh keeps the content on screen, so it publishes no loading. The kept
   * copy is drawn at once while the answer is on its way, and in its place when the network failed.
   */
  async getHomeInfo({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (!onRefresh) this.homeScreenState.next(BaseScreenState.loading);
    let answered = false;
    let keptShown: string | null = null;
    const keptCopy = KeptContent.instance.readHome(HomeModel.fromJson).then((copy) => {
      if (copy !== null && !answered && !this.hasFeed) {
        this.show(copy.model);
        keptShown = copy.text;
      }
      return copy;
    });
    let status: number | null = null;
    try {
      const response = await new RemoteDataSourceImpl().getHomeInfo();
      answered = true;
      status = response.statusCode;
      if (response.statusCode !== 200) throw new Error('home info answered status ' + response.statusCode);
      // An answer that says what the kept copy on screen says would only build the whole home again, and
      // keep a second copy of its views.
      if (response.body !== keptShown) this.show(HomeModel.fromJson(JSON.parse(response.body)));
      void KeptContent.instance.keepHome(response.body);
      this.offline.next(null);
    } catch (error) {
      answered = true;
      console.log('error in get home info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      // Only a lost connection or a failing service falls back to the copy: a refusal is an answer.
      const kind =
        status === null ? 'network' : (ServiceFailure.ofStatus(new BaseHttpResponse(status, ''))?.kind ?? 'network');
      const copy = kind === 'network' ? await keptCopy : null;
      if (copy !== null) {
        this.show(copy.model);
        this.offline.next({ savedAt: copy.savedAt });
      } else this.homeScreenState.next(BaseScreenState.error);
    }
  }

  private show(model: HomeModel): void {
    this._homeModel = model;
    this.hasFeed = true;
    this.homeScreenState.next(BaseScreenState.idle);
  }
}
