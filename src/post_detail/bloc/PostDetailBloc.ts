import { combineLatest, distinctUntilChanged, map, ReplaySubject, type Observable } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { CommentListModel } from '../model/CommentListModel';
import type { PostDetailComment } from '../model/PostDetailComment';
import { PostDetail } from '../model/PostDetail';

/** Loads one post and its comments, page by page, for the post page that created it. */
export class PostDetailBloc {
  /** The comment page last asked for; 0 until the first. */
  commentPage = 0;

  readonly postDetail = new ReplaySubject<PostDetail>(1);
  readonly commentList = new ReplaySubject<CommentListModel>(1);
  readonly detailScreenState = new ReplaySubject<BaseScreenState>(1);
  readonly commentScreenState = new ReplaySubject<BaseScreenState>(1);
  private readonly _commentLoadMore = new ReplaySubject<BaseScreenState>(1);

  /** The list the page shows; further pages are appended to it in place. */
  private heldComments: CommentListModel | null = null;
  /** Bumped by every first page: a further page that answers after one belongs to the old list. */
  private listGeneration = 0;
  private loadingMore = false;

  /** The state of the most recent comment request, first page or further page. */
  get commentLoadMore(): Observable<BaseScreenState> {
    return this._commentLoadMore;
  }

  /** Idle when post and first comment page are idle; error when either failed; loading otherwise. */
  get getScreenState(): Observable<BaseScreenState> {
    return combineLatest([this.detailScreenState, this.commentScreenState]).pipe(
      map(([detail, comments]) => {
        if (detail === BaseScreenState.idle && comments === BaseScreenState.idle) return BaseScreenState.idle;
        if (detail === BaseScreenState.error || comments === BaseScreenState.error) return BaseScreenState.error;
        return BaseScreenState.loading;
      }),
      distinctUntilChanged(),
    );
  }

  /** Whether a further page exists, by the list the page holds. */
  get hasMoreComments(): boolean {
    return this.heldComments?.hasMore === true;
  }

  async getPostDetail(postId: number): Promise<void> {
    this.detailScreenState.next(BaseScreenState.loading);
    try {
      const response = await new RemoteDataSourceImpl().getPostDetail(postId);
      if (response.statusCode !== 200) throw new Error('the post answered status ' + response.statusCode);
      const post = PostDetail.fromJson(JSON.parse(response.body));
      this.postDetail.next(post);
      this.detailScreenState.next(BaseScreenState.idle);
    } catch (error) {
      console.log('error in get getPostDetail ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this.detailScreenState.next(BaseScreenState.error);
    }
  }

  /**
   * Loads the first page (`resetPage`) or the next one. A further page asked for while one is under way
   * is not asked again: the end of the list is often reached twice before the answer comes.
   */
  async getPostComments(
    resetPage: boolean,
    { isLoadMore, postId }: { isLoadMore: boolean; postId: number },
  ): Promise<void> {
    if (isLoadMore && this.loadingMore) return;
    if (isLoadMore) this.loadingMore = true;
    if (!isLoadMore) this.listGeneration += 1;
    const generation = this.listGeneration;

    this._changeCommentState(BaseScreenState.loading, isLoadMore);
    console.log('state is loading');
    this.commentPage = resetPage ? 1 : this.commentPage + 1;
    try {
      const response = await new RemoteDataSourceImpl().getPostComments(postId, this.commentPage);
      if (response.statusCode !== 200) throw new Error('the comments answered status ' + response.statusCode);
      const page = CommentListModel.fromJson(JSON.parse(response.body));
      if (generation !== this.listGeneration) return; // a newer first page replaced the list meanwhile

      if (!isLoadMore) {
        this.heldComments = page;
        this.commentList.next(page);
      } else {
        this._addNewCommentsToMode(page.data ?? []);
        this.heldComments!.hasMore = page.hasMore;
      }
      console.log('length of comment list is ' + (this.heldComments?.data?.length ?? 0));
      this.commentScreenState.next(BaseScreenState.idle);
      this._changeCommentState(BaseScreenState.idle, isLoadMore);
    } catch (error) {
      if (generation === this.listGeneration) this.commentPage -= 1;
      console.log('error in get getPostComments ' + error + ' , stacktrace is' + Utils.stackOf(error));
      this._changeCommentState(BaseScreenState.error, isLoadMore);
    } finally {
      if (isLoadMore) this.loadingMore = false;
    }
  }

  private _changeCommentState(state: BaseScreenState, isLoadMore: boolean): void {
    console.log('we are in change comment load more! and isLoadMore is ' + isLoadMore + ' and state is ' + state);
    if (!isLoadMore) this.commentScreenState.next(state);
    this._commentLoadMore.next(state);
  }

  /** Appends to the held list and publishes that same model again, so listeners rebuild. */
  private _addNewCommentsToMode(comments: readonly PostDetailComment[]): void {
    const held = this.heldComments;
    if (held === null) throw new Error('no first comment page is held');
    if (held.data === null) throw new Error('the held comment page has no list to append to');
    held.data.push(...comments);
    this.commentList.next(held);
  }
}
