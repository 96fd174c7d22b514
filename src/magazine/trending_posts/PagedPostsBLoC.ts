import { BehaviorSubject } from 'rxjs';
import { PagingMachine, type FurtherPage } from '../../base_widgets/paging/PagingMachine';
import type { BaseHttpResponse } from '../../data_source/model/BaseHttpResponse';
import { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { PostDetail } from '../../post_detail/model/PostDetail';
import { asObject, readBool } from '../../utils/json';
import { Utils } from '../../utils/Utils';
import { LastPostList } from './LastPostList';

/**
 * A post list fetched page by page: the first page when the screen opens, the next one each time its end
 * is reached. The trending and the video lists are this machine with their own calls and log lines.
 */
export abstract class PagedPostsBLoC {
  /** Every post received so far, in arrival order. */
  readonly posts: PostDetail[] = [];
  readonly screenState = new BehaviorSubject<BaseScreenState>(BaseScreenState.loading);
  readonly loadMoreSnapshot = new BehaviorSubject<BaseScreenState>(BaseScreenState.idle);
  /** Why the first page failed, for the screen to say; null while it did not. */
  readonly failure = new BehaviorSubject<ServiceFailure | null>(null);
  /** Publishes the list after every change, so the view can follow it. */
  readonly postsStream = new BehaviorSubject<readonly PostDetail[]>([]);

  private readonly paging = new PagingMachine(
    1,
    (state) => this.loadMoreSnapshot.next(state),
    (error) => console.log(this.loadMoreFailure + error + ' , ' + Utils.stackOf(error)),
  );

  protected abstract firstPage(page: number): Promise<BaseHttpResponse>;
  protected abstract furtherPage(page: number): Promise<BaseHttpResponse>;
  protected abstract readonly firstPageFailure: string;
  protected abstract readonly loadMoreFailure: string;

  /** The last page asked for. */
  get page(): number {
    return this.paging.page;
  }

  /** True once the list reached its last page. */
  get ended() {
    return this.paging.ended;
  }

  /** True while the last further page failed for want of a network. */
  get needsNetwork() {
    return this.paging.needsNetwork;
  }

  /** Appends the first page; on a failure the list is still empty and retry asks again. */
  protected async loadFirstPage(): Promise<void> {
    this.screenState.next(BaseScreenState.loading);
    let response: BaseHttpResponse;
    try {
      response = await this.firstPage(this.page);
      const failure = ServiceFailure.ofStatus(response);
      if (failure || response.statusCode !== 200) throw failure ?? new Error('status ' + response.statusCode);
    } catch (error) {
      console.log(this.firstPageFailure + error + ' , ' + Utils.stackOf(error));
      this.failure.next(ServiceFailure.of(error));
      this.screenState.next(BaseScreenState.error);
      return;
    }
    this.failure.next(null);
    try {
      // Read post by post: a page that breaks part-way keeps the posts read before the fault.
      const page = asObject(JSON.parse(response.body), 'post list');
      const data = page.data;
      if (!Array.isArray(data)) throw new TypeError('the page has no "data" list');
      for (const json of data) this.posts.push(PostDetail.fromJson(json));
      this.paging.markEnded(data.length === 0 || readBool(page, 'hasMore') === false);
    } catch (error) {
      console.log(this.firstPageFailure + error + ' , ' + Utils.stackOf(error));
    }
    this.postsStream.next([...this.posts]);
    this.screenState.next(BaseScreenState.idle);
  }

  /**
   * The next page. Only one is asked for at a time (the end is often reached again before the answer),
   * and none after the last one. The status is not judged: a body that reads is used.
   */
  loadMore(): Promise<boolean> {
    return this.paging.loadMore(this.fetchFurtherPage);
  }

  /** The retry row of a failed further page. */
  retryLoadMore(): Promise<boolean> {
    return this.paging.retry(this.fetchFurtherPage);
  }

  private readonly fetchFurtherPage = async (page: number): Promise<FurtherPage> => {
    const response = await this.furtherPage(page);
    let list: LastPostList;
    try {
      list = LastPostList.fromJson(JSON.parse(response.body));
      if (list.data === null) throw new TypeError('the page has no "data"');
    } catch (error) {
      throw ServiceFailure.ofStatus(response) ?? error;
    }
    const posts = list.data;
    return {
      append: () => {
        this.posts.push(...posts);
        this.postsStream.next([...this.posts]);
      },
      ended: posts.length === 0 || list.hasMore === false,
    };
  };

  /** Whether further pages may come: not after the last one. */
  get mayHaveMore(): boolean {
    return !this.paging.ended.value;
  }
}
