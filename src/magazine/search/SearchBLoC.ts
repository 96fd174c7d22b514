import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { readModel, ServiceFailure } from '../../data_source/model/ServiceFailure';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { PagingMachine } from '../../base_widgets/paging/PagingMachine';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { isSearchable } from './phraseRule';
import { SearchResultModel } from './SearchResultModel';

/** Searches one phrase page by page for a result screen. */
export class SearchBLoC {
  query = '';
  readonly searchScreenState = new ReplaySubject<BaseScreenState>(1);
  readonly results = new ReplaySubject<SearchResultModel>(1);
  /** Why the last new search failed, for the screen to say; null while it did not. */
  readonly failure = new BehaviorSubject<ServiceFailure | null>(null);
  private readonly loadMoreState = new ReplaySubject<BaseScreenState>(1);
  private readonly paging = new PagingMachine(
    1,
    (state) => this._changeLoadMoreState(state, true),
    (error) => logFailure(error),
  );

  private held: SearchResultModel | null = null;
  /** Bumped by every new search: the answer of one a newer search replaced is dropped. */
  private searchGeneration = 0;

  /** The results page last asked for; 0 until the first. */
  get page(): number {
    return this.searchGeneration === 0 ? 0 : this.paging.page;
  }

  /** The phrase the next search asks for. */
  setQuery(text: string): void {
    this.query = text;
  }

  get getLoadMoreState(): Observable<BaseScreenState> {
    return this.loadMoreState;
  }

  /** True once the held results reached their last page. */
  get ended(): Observable<boolean> {
    return this.paging.ended;
  }

  /** True while the last further page failed for want of a network. */
  get needsNetwork(): Observable<boolean> {
    return this.paging.needsNetwork;
  }

  /** The results shown, or null before the first page was read. */
  get heldResults(): SearchResultModel | null {
    return this.held;
  }

  /**
   * True when a page was read and shown. A further page asked while one is under way, or after the last
   * one, is not asked; the answer of a search that a newer one replaced is dropped. A phrase of spaces
   * only is not sent: it finds nothing.
   */
  async searchQuery(isLoadMore: boolean): Promise<boolean> {
    if (isLoadMore) return this.paging.loadMore(this.furtherPage);
    this.searchGeneration += 1;
    const generation = this.searchGeneration;
    this.paging.restart();
    console.log('state is loading');
    console.log('query is: ' + this.query);
    this.failure.next(null);
    if (!isSearchable(this.query)) {
      this._changeLoadMoreState(BaseScreenState.idle, false);
      return false;
    }
    this._changeLoadMoreState(BaseScreenState.loading, false);
    try {
      const response = await new RemoteDataSourceImpl().searchQuery(this.query, 1);
      if (generation !== this.searchGeneration) return false;
      if (response.statusCode === 200 && response.body === '') {
        this._changeLoadMoreState(BaseScreenState.idle, false);
        return false;
      }
      const page = readModel(response, SearchResultModel.fromJson);
      this.held = page;
      this.paging.markEnded(page.hasMorePages !== true);
      this.results.next(page);
      this._changeLoadMoreState(BaseScreenState.idle, false);
      return true;
    } catch (error) {
      logFailure(error);
      if (generation === this.searchGeneration) {
        this.failure.next(ServiceFailure.of(error));
        this._changeLoadMoreState(BaseScreenState.error, false);
      }
      return false;
    }
  }

  /** The retry row of a failed further page. */
  retryLoadMore(): Promise<boolean> {
    return this.paging.retry(this.furtherPage);
  }

  private readonly furtherPage = async (page: number) => {
    const response = await new RemoteDataSourceImpl().searchQuery(this.query, page);
    const next = response.body === '' ? null : readModel(response, SearchResultModel.fromJson);
    return {
      append: () => {
        if (next) this._addNewPostToModel(next);
      },
      ended: next === null || next.hasMorePages !== true || next.resultsList.length === 0,
    };
  };

  private _changeLoadMoreState(state: BaseScreenState, isLoadMore: boolean): void {
    console.log('we are in change search load more! and isLoadMore is ' + isLoadMore + ' and state is ' + state);
    if (!isLoadMore) this.searchScreenState.next(state);
    this.loadMoreState.next(state);
  }

  /** Appends a further page to the held results and publishes them as a new model, so the rows redraw. */
  private _addNewPostToModel(page: SearchResultModel): void {
    const held = this.held;
    if (held === null) throw new Error('no first results page is held');
    this.held = new SearchResultModel([...held.resultsList, ...page.resultsList], page.hasMorePages);
    this.results.next(this.held);
  }
}

function logFailure(error: unknown): void {
  console.log('error in get home info ' + error + ' , stacktrace is' + Utils.stackOf(error));
}
