import { ReplaySubject, type Observable } from 'rxjs';
import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { Utils } from '../../utils/Utils';
import { SearchResultModel } from './SearchResultModel';

/** Searches one phrase page by page for a result screen. */
export class SearchBLoC {
  /** The results page last asked for; 0 until the first. */
  page = 0;
  query = '';
  readonly searchScreenState = new ReplaySubject<BaseScreenState>(1);
  readonly results = new ReplaySubject<SearchResultModel>(1);
  private readonly loadMoreState = new ReplaySubject<BaseScreenState>(1);

  private held: SearchResultModel | null = null;
  private loadingMore = false;
  /** Bumped by every new search: a further page of an older one is dropped. */
  private searchGeneration = 0;

  /** The phrase the next search asks for. */
  setQuery(text: string): void {
    this.query = text;
  }

  get getLoadMoreState(): Observable<BaseScreenState> {
    return this.loadMoreState;
  }

  /** The results shown, or null before the first page was read. */
  get heldResults(): SearchResultModel | null {
    return this.held;
  }

  /**
   * True when a page was read and shown. A further page asked while one is under way is not asked again,
   * and the answer of a search that a newer one replaced is dropped.
   */
  async searchQuery(isLoadMore: boolean): Promise<boolean> {
    if (isLoadMore && this.loadingMore) return false;
    if (isLoadMore) this.loadingMore = true;
    else this.searchGeneration += 1;
    const generation = this.searchGeneration;
    console.log('state is loading');
    this.page = isLoadMore ? this.page + 1 : 1;
    console.log('query is: ' + this.query);
    this._changeLoadMoreState(BaseScreenState.loading, isLoadMore);
    try {
      const response = await new RemoteDataSourceImpl().searchQuery(this.query, this.page);
      if (response.statusCode !== 200) throw new Error('search answered status ' + response.statusCode);
      if (generation !== this.searchGeneration) return false;
      if (response.body === '') {
        this._changeLoadMoreState(BaseScreenState.idle, isLoadMore);
        return false;
      }
      const page = SearchResultModel.fromJson(JSON.parse(response.body));
      if (isLoadMore) {
        this._addNewPostToModel(page);
      } else {
        this.held = page;
        this.results.next(page);
      }
      this._changeLoadMoreState(BaseScreenState.idle, isLoadMore);
      return true;
    } catch (error) {
      console.log('error in get home info ' + error + ' , stacktrace is' + Utils.stackOf(error));
      if (generation === this.searchGeneration) {
        this.page -= 1;
        this._changeLoadMoreState(BaseScreenState.error, isLoadMore);
      }
      return false;
    } finally {
      if (isLoadMore) this.loadingMore = false;
    }
  }

  private _changeLoadMoreState(state: BaseScreenState, isLoadMore: boolean): void {
    console.log('we are in change search load more! and isLoadMore is ' + isLoadMore + ' and state is ' + state);
    if (!isLoadMore) this.searchScreenState.next(state);
    this.loadMoreState.next(state);
  }

  /** Appends a further page to the held results and publishes that same model again. */
  private _addNewPostToModel(page: SearchResultModel): void {
    const held = this.held;
    if (held === null) throw new Error('no first results page is held');
    held.resultsList.push(...page.resultsList);
    held.hasMorePages = page.hasMorePages;
    this.results.next(held);
  }
}
