import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { PagedPostsBLoC } from './PagedPostsBLoC';

/** The most popular posts: the first page from the trends call, further pages from the typed list. */
export class TrendingPostsBLoC extends PagedPostsBLoC {
  protected readonly firstPageFailure = 'error in getting trending posts ';
  protected readonly loadMoreFailure = 'error in trending load more ';

  get trendingPosts() {
    return this.posts;
  }

  get getTrendingPostsStream() {
    return this.screenState;
  }

  getTrendingPosts(): Promise<void> {
    return this.loadFirstPage();
  }

  protected firstPage(page: number) {
    return new RemoteDataSourceImpl().getTrendsPosts(page, 'trends');
  }

  protected furtherPage(page: number) {
    return new RemoteDataSourceImpl().getLastPostsByType(page, 'trends');
  }
}
