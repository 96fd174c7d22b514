import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { BookmarkedPosts } from '../../data_source/kept/BookmarkedPosts';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { readModel, ServiceFailure } from '../../data_source/model/ServiceFailure';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { BookmarkAnswer } from './BookmarkAnswer';
import { FavoritesModel } from './FavoritesModel';

/** Loads the reader's bookmarks, and takes one off. */
export class FavoritesBLoC {
  favoritesModel = new FavoritesModel();
  readonly screenState = new ReplaySubject<BaseScreenState>(1);
  /** The list shown, published anew by every load (a quiet reload keeps the screen idle). */
  readonly model = new BehaviorSubject<FavoritesModel>(this.favoritesModel);
  /** Why the last load failed, for the screen to say; null while it did not. */
  readonly failure = new BehaviorSubject<ServiceFailure | null>(null);
  /** Set while the list shown is the one kept on the device because the network failed. */
  readonly offline = new BehaviorSubject<{ savedAt: number } | null>(null);
  /** Every load gets a number; only the newest one's answer is shown, whichever arrives last. */
  private latestLoad = 0;

  /**
   * Loads the list. `quietly` (a pull, or the tab shown again) keeps the rows on screen while it loads
   * and keeps them on a failure too.
   */
  async getFavoritesInfo(quietly = false): Promise<void> {
    const load = ++this.latestLoad;
    if (!quietly) this.screenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getBookMarkedPosts();
      const model =
        response.statusCode === 200 && response.body === ''
          ? new FavoritesModel()
          : readModel(response, FavoritesModel.fromJson);
      if (load !== this.latestLoad) return;
      this.show(model);
      this.offline.next(null);
      this.failure.next(null);
      void keepForOffline(response.body, model);
    } catch (error) {
      console.log('error in get favorites info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      if (load !== this.latestLoad) return;
      const failure = ServiceFailure.of(error);
      // Only where the network did not answer: a refusal is the service's word, shown as such.
      const copy =
        failure.kind === 'network' ? await KeptContent.instance.readFavorites(FavoritesModel.fromJson) : null;
      if (load !== this.latestLoad) return;
      if (copy !== null) {
        this.show(copy.model);
        this.offline.next({ savedAt: copy.savedAt });
        return;
      }
      if (quietly) return;
      this.failure.next(failure);
      this.screenState.next(BaseScreenState.error);
    }
  }

  private show(model: FavoritesModel): void {
    this.favoritesModel = model;
    this.model.next(model);
    this.screenState.next(BaseScreenState.idle);
  }

  /**
   * Takes the post off the bookmarks, then loads the list again. The service only toggles, so a row that
   * was already taken off elsewhere would be put back: the answer says, and a second toggle undoes it.
   */
  async removeBookmark(postId: number): Promise<void> {
    try {
      let answer = await this.toggle(postId);
      if (answer.bookmarked === true) answer = await this.toggle(postId);
    } catch (error) {
      console.log('error in bookmark post ' + error + ' , stacktrace is' + Utils.stackOf(error));
    }
    await this.getFavoritesInfo();
  }

  private async toggle(postId: number): Promise<BookmarkAnswer> {
    return readModel(await new RemoteDataSourceImpl().bookmarkPost(postId), BookmarkAnswer.fromJson);
  }
}

/**
 * The list is kept to be shown offline, and the posts it names are kept to be read offline: those not
 * kept yet are fetched in the background, and those it no longer names become ordinary copies.
 */
async function keepForOffline(body: string, model: FavoritesModel): Promise<void> {
  const previous = await KeptContent.instance.readFavorites(FavoritesModel.fromJson);
  await KeptContent.instance.keepFavorites(body === '' ? '{"data":[]}' : body);
  const ids = (list: FavoritesModel) => list.data.flatMap((item) => (item.id === null ? [] : [item.id]));
  await BookmarkedPosts.follow(ids(model), previous === null ? [] : ids(previous.model));
}
