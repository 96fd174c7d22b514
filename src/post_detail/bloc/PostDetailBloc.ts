import { BehaviorSubject, combineLatest, distinctUntilChanged, map, ReplaySubject, type Observable } from 'rxjs';
import { KeptContent, type Kept } from '../../data_source/kept/KeptContent';
import { readModel, ServiceFailure, type FailureKind } from '../../data_source/model/ServiceFailure';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { whenIdle } from '../../utils/whenIdle';
import { CommentListModel } from '../model/CommentListModel';
import type { PostDetailComment } from '../model/PostDetailComment';
import { PostDetail } from '../model/PostDetail';
import { takePrefetchedPost } from './prefetchPost';

/** Loads one post and its comments, page by page, for the post page that created it. */
export class PostDetailBloc {
  /** The comment page last asked for; 0 until the first. */
  commentPage = 0;

  readonly postDetail = new ReplaySubject<PostDetail>(1);
  readonly commentList = new ReplaySubject<CommentListModel>(1);
  readonly detailScreenState = new ReplaySubject<BaseScreenState>(1);
  readonly commentScreenState = new ReplaySubject<BaseScreenState>(1);
  /** Why the last post request failed, so the page can tell a missing post from a lost connection. */
  readonly detailFailure = new BehaviorSubject<FailureKind | null>(null);
  /** Set while the post shown is the copy kept on the device because the magazine could not be reached. */
  readonly offline = new BehaviorSubject<{ savedAt: number } | null>(null);
  private readonly _commentLoadMore = new ReplaySubject<BaseScreenState>(1);
  private readonly screenState: Observable<BaseScreenState>;

  /** The list the page shows; each further page makes a new one. */
  private heldComments: CommentListModel | null = null;
  /** Bumped by every first page: a further page that answers after one belongs to the old list. */
  private listGeneration = 0;
  private loadingMore = false;
  private _moreFailed = false;

  constructor() {
    this.screenState = combineLatest([this.detailScreenState, this.commentScreenState]).pipe(
      map(([detail, comments]) => {
        if (detail === BaseScreenState.idle && comments === BaseScreenState.idle) return BaseScreenState.idle;
        if (detail === BaseScreenState.error || comments === BaseScreenState.error) return BaseScreenState.error;
        return BaseScreenState.loading;
      }),
      distinctUntilChanged(),
    );
  }

  /** The state of the most recent comment request, first page or further page. */
  get commentLoadMore(): Observable<BaseScreenState> {
    return this._commentLoadMore;
  }

  /** Idle when post and first comment page are idle; error when either failed; loading otherwise. */
  get getScreenState(): Observable<BaseScreenState> {
    return this.screenState;
  }

  /** Whether a further page exists, by the list the page holds. */
  get hasMoreComments(): boolean {
    return this.heldComments?.hasMore === true;
  }

  /** Whether a first comment page is held, so a retry asks for the next page rather than the first. */
  get hasFirstPage(): boolean {
    return this.heldComments !== null;
  }

  /** The last further page failed: it is asked again when the reader says so, not on every scroll. */
  get moreFailed(): boolean {
    return this._moreFailed;
  }

  /**
   * A kept copy read before the answer comes is drawn at once, on the first look (the answer then
   * replaces it), and in the place of an answer the network did not bring.
   */
  async getPostDetail(postId: number): Promise<void> {
    this.detailScreenState.next(BaseScreenState.loading);
    const answer = takePrefetchedPost(postId) ?? new RemoteDataSourceImpl().getPostDetail(postId);
    let answered = false;
    // Read in case the answer is late or never comes; once it is in, the copy is not parsed.
    let brought = false;
    const keptCopy = KeptContent.instance.readPost(postId, PostDetail.fromJson, () => brought);
    if (!this.postShown) void this.drawKeptFirst(postId, keptCopy, () => answered);
    try {
      const response = await answer;
      answered = true;
      const post = readModel(response, PostDetail.fromJson);
      brought = true;
      this.showPost(post);
      this.offline.next(null);
      // Kept once the page is idle: the copy's checksum, its write and its pictures cost as much as
      // reading it again, and the comments' answer and the first frame of the page come first.
      whenIdle(() => void KeptContent.instance.keepPost(postId, response.body), IDLE_WITHIN_MS);
    } catch (error) {
      answered = true;
      console.log('error in get getPostDetail ' + error + ' , stacktrace is' + Utils.stackOf(error));
      const kind = ServiceFailure.of(error).kind;
      const copy = kind === 'network' ? await keptCopy : null;
      if (copy !== null) {
        this.showPost(copy.model);
        this.offline.next({ savedAt: copy.savedAt });
        return;
      }
      this.detailFailure.next(kind);
      this.detailScreenState.next(BaseScreenState.error);
    }
  }

  /** The kept post and its first comment page, when both are read before the post's answer comes. */
  private async drawKeptFirst(
    postId: number,
    keptPost: Promise<Kept<PostDetail> | null>,
    answered: () => boolean,
  ): Promise<void> {
    const [post, comments] = await Promise.all([
      keptPost,
      KeptContent.instance.readComments(postId, CommentListModel.fromJson, answered),
    ]);
    if (post === null || comments === null || answered() || this.postShown || this.heldComments !== null) return;
    console.log('the kept post is shown until the answer comes');
    this.showPost(post.model);
    this.showFirstPage(comments.model);
  }

  /** Set once a post, kept or answered, was published. */
  private postShown = false;

  private showPost(post: PostDetail): void {
    this.postShown = true;
    this.postDetail.next(post);
    this.detailFailure.next(null);
    this.detailScreenState.next(BaseScreenState.idle);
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
    const answer = new RemoteDataSourceImpl().getPostComments(postId, this.commentPage);
    // Only in the place of a page the network did not bring: a kept page drawn first would leave the
    // comments' own state (a vote just given) as it was when kept. Read once the request has left.
    let brought = false;
    const keptCopy = isLoadMore
      ? null
      : KeptContent.instance.readComments(postId, CommentListModel.fromJson, () => brought);
    try {
      const response = await answer;
      const page = readModel(response, CommentListModel.fromJson);
      brought = true;
      if (generation !== this.listGeneration) return; // a newer first page replaced the list meanwhile
      if (!isLoadMore) whenIdle(() => void KeptContent.instance.keepComments(postId, response.body), IDLE_WITHIN_MS);

      if (!isLoadMore) {
        this.heldComments = page;
        this.commentList.next(page);
      } else {
        this._addNewCommentsToMode(page.data ?? [], page.hasMore);
      }
      this._moreFailed = false;
      console.log('length of comment list is ' + (this.heldComments?.data?.length ?? 0));
      this.commentScreenState.next(BaseScreenState.idle);
      this._changeCommentState(BaseScreenState.idle, isLoadMore);
    } catch (error) {
      const copy = keptCopy !== null && ServiceFailure.of(error).kind === 'network' ? await keptCopy : null;
      if (copy !== null && generation === this.listGeneration) {
        console.log('error in get getPostComments ' + error + ' , the kept page is shown');
        this.showFirstPage(copy.model);
        return;
      }
      if (generation === this.listGeneration) {
        this.commentPage -= 1;
        if (isLoadMore) this._moreFailed = true;
      }
      console.log('error in get getPostComments ' + error + ' , stacktrace is' + Utils.stackOf(error));
      if (generation === this.listGeneration) this._changeCommentState(BaseScreenState.error, isLoadMore);
    } finally {
      if (isLoadMore) this.loadingMore = false;
    }
  }

  /** A kept first page in the place of one the network did not bring. */
  private showFirstPage(page: CommentListModel): void {
    this.heldComments = page;
    this.commentList.next(page);
    this.commentScreenState.next(BaseScreenState.idle);
    this._changeCommentState(BaseScreenState.idle, false);
  }

  private _changeCommentState(state: BaseScreenState, isLoadMore: boolean): void {
    console.log('we are in change comment load more! and isLoadMore is ' + isLoadMore + ' and state is ' + state);
    if (!isLoadMore) this.commentScreenState.next(state);
    this._commentLoadMore.next(state);
  }

  /**
   * Publishes a new list: the held one and then the page's comments it does not hold yet. Pages are
   * offsets, so a comment written meanwhile pushes one already shown onto the next page.
   */
  private _addNewCommentsToMode(comments: readonly PostDetailComment[], hasMore: boolean | null): void {
    const held = this.heldComments;
    if (held === null) throw new Error('no first comment page is held');
    if (held.data === null) throw new Error('the held comment page has no list to append to');
    const shown = new Set(held.data.map((comment) => comment.id));
    const fresh = comments.filter((comment) => {
      if (shown.has(comment.id)) return false;
      shown.add(comment.id);
      return true;
    });
    this.heldComments = new CommentListModel([...held.data, ...fresh], hasMore);
    this.commentList.next(this.heldComments);
  }
}

/** How long a copy waits for an idle moment at most. */
const IDLE_WITHIN_MS = 500;
