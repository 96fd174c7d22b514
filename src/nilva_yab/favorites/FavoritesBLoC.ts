import { ReplaySubject } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { FavoritesModel } from './FavoritesModel';

/** Loads the reader's bookmarks. */
export class FavoritesBLoC {
  favoritesModel = new FavoritesModel();
  readonly screenState = new ReplaySubject<BaseScreenState>(1);
  /** Every load gets a number; only the newest one's answer is shown, whichever arrives last. */
  private latestLoad = 0;

  async getFavoritesInfo(): Promise<void> {
    const load = ++this.latestLoad;
    this.screenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getBookMarkedPosts();
      if (response.statusCode !== 200) throw new Error('bookmarks answered status ' + response.statusCode);
      const model = response.body === '' ? new FavoritesModel() : FavoritesModel.fromJson(JSON.parse(response.body));
      if (load !== this.latestLoad) return;
      this.favoritesModel = model;
      this.screenState.next(BaseScreenState.idle);
    } catch (error) {
      console.log('error in get favorites info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      if (load === this.latestLoad) this.screenState.next(BaseScreenState.error);
    }
  }
}
