import { BehaviorSubject } from 'rxjs';
import type { BaseHttpResponse } from '../../data_source/model/BaseHttpResponse';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { PostDetail } from '../../post_detail/model/PostDetail';
import { asObject } from '../../utils/json';
import { Utils } from '../../utils/Utils';
import { LastPostList } from './LastPostList';

/**
 * A post list fetched page by page: the first page when the screen opens, the next one each time its end
 * is reached. The trending and the video lists are this machine with their own calls and log lines.
 */
export abstract class PagedPostsBLoC {
  /** The last page asked for. */
  page = 1;
  /** Every post received so far, in arrival order. */
  readonly posts: PostDetail[] = [];
  readonly screenState = new BehaviorSubject<BaseScreenState>(BaseScreenState.loading);
  readonly loadMoreSnapshot = new BehaviorSubject<BaseScreenState>(BaseScreenState.idle);
  /** Publishes the list after every change, so the view can follow it. */
  readonly postsStream = new BehaviorSubject<readonly PostDetail[]>([]);

  private loadingMore = false;
  private reachedEnd = false;

  protected abstract firstPage(page: number): Promise<BaseHttpResponse>;
  protected abstract furtherPage(page: number): Promise<BaseHttpResponse>;
  protected abstract readonly firstPageFailure: string;
  protected abstract readonly loadMoreFailure: string;

  /** Appends the first page; on a failure the list is still empty and retry asks again. */
  protected async loadFirstPage(): Promise<void> {
    this.screenState.next(BaseScreenState.loading);
    let response: BaseHttpResponse;
    try {
      response = await this.firstPage(this.page);
      if (response.statusCode !== 200) throw new Error('the list answered status ' + response.statusCode);
    } catch (error) {
      console.log(this.firstPageFailure + error + ' , ' + Utils.stackOf(error));
      this.screenState.next(BaseScreenState.error);
      return;
    }
    try {
      // Read post by post: a page that breaks part-way keeps the posts read before the fault.
      const data = asObject(JSON.parse(response.body), 'post list').data;
      if (!Array.isArray(data)) throw new TypeError('the page has no "data" list');
      for (const json of data) this.posts.push(PostDetail.fromJson(json));
    } catch (error) {
      console.log(this.firstPageFailure + error + ' , ' + Utils.stackOf(error));
    }
    this.postsStream.next([...this.posts]);
    this.screenState.next(BaseScreenState.idle);
  }

  /**
   * The next page. Only one is asked for at a time (the end is often reached again before the answer),
   * and none after a page that brought nothing: the list has ended.
   */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.reachedEnd) return;
    this.loadingMore = true;
    this.loadMoreSnapshot.next(BaseScreenState.loading);
    this.page += 1;
    try {
      const response = await this.furtherPage(this.page);
      const list = LastPostList.fromJson(JSON.parse(response.body));
      if (list.data === null) throw new TypeError('the page has no "data"');
      if (list.data.length === 0) this.reachedEnd = true;
      this.append(list);
      this.loadMoreSnapshot.next(BaseScreenState.idle);
    } catch (error) {
      console.log(this.loadMoreFailure + error + ' , ' + Utils.stackOf(error));
      this.page -= 1;
      this.loadMoreSnapshot.next(BaseScreenState.error);
    } finally {
      this.loadingMore = false;
    }
  }

  /** Whether further pages may come: not after an empty one. */
  get mayHaveMore(): boolean {
    return !this.reachedEnd;
  }

  private append(list: LastPostList): void {
    this.posts.push(...(list.data ?? []));
    this.postsStream.next([...this.posts]);
  }
}
