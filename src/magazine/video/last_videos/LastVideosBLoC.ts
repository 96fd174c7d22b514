/*
 * Supplies PagedPostsBLoC with the requests and failure texts for video posts, and gives its posts
 * and screen state names of their own.
 */
import { RemoteDataSourceImpl } from '../../../data_source/remote_data_source/RemoteDataSourceImpl';
import { PagedPostsBLoC } from '../../trending_posts/PagedPostsBLoC';

/** The latest video posts, page by page. */
export class LastVideosBLoC extends PagedPostsBLoC {
  protected readonly firstPageFailure = 'error in getting last videos ';
  protected readonly loadMoreFailure = 'error in last videos load more ';

  get lastVideos() {
    return this.posts;
  }

  get getLastVideoStream() {
    return this.screenState;
  }

  getLastVideos(): Promise<void> {
    return this.loadFirstPage();
  }

  /**
   * The first page and the further ones use the same typed list, so the page number alone tells
   * them apart.
   */
  protected firstPage(page: number) {
    return new RemoteDataSourceImpl().getLastPostsByType(page, 'video');
  }

  protected furtherPage(page: number) {
    return new RemoteDataSourceImpl().getLastPostsByType(page, 'video');
  }
}
