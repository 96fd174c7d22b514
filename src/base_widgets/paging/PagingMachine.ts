import { BehaviorSubject } from 'rxjs';
import { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';

/** What the fetch of one further page gives back: how to take it in, and whether the list ends with it. */
export interface FurtherPage {
  /** Appends the page to the list; called only while the page still belongs to the current list. */
  append: () => void;
  /** True when the service said no page follows (or the page brought nothing). */
  ended: boolean;
}

/**
 * The paging of one list, for every paged list of the app: the page number, one further page at a time,
 * the answer that belongs to the current list only, a step back on failure (so the same page is asked
 * again), and the end once the service says so. After a failure the list waits for the reader's retry:
 * reaching the end again (which the list's own relayout does too) asks nothing. The list's owner fetches
 * and appends; the machine keeps the order of things and publishes the further page's state.
 */
export class PagingMachine {
  /** The number of the last page asked for. */
  page: number;
  /** True once the list has reached its real end; the footer marks it and no further page is asked. */
  readonly ended = new BehaviorSubject<boolean>(false);
  /**
   * True while the last further page failed because no answer came (no network, none in time): the list
   * says it needs the network, keeps what it has, and asks again once the network is back.
   */
  readonly needsNetwork = new BehaviorSubject<boolean>(false);

  private busy = false;
  /** The last further page failed: only a retry asks for it again. */
  private failed = false;
  /** Bumped by every new list: a further page of an older one is dropped when it comes. */
  private generation = 0;

  constructor(
    private readonly firstPage: number,
    /** Where the state of a further-page request goes (the owner's stream, with its own log line). */
    private readonly publish: (state: BaseScreenState) => void,
    /** Writes the owner's failure line. */
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {
    this.page = firstPage;
  }

  /** A new list from its first page: whatever an older one still waits for is dropped. */
  restart(): void {
    this.generation += 1;
    this.page = this.firstPage;
    this.busy = false;
    this.failed = false;
    if (this.ended.value) this.ended.next(false);
    this.setNeedsNetwork(false);
  }

  /** The first page told where the list stands. */
  markEnded(ended: boolean): void {
    if (this.ended.value !== ended) this.ended.next(ended);
  }

  /** Whether reaching the end would ask for a further page now. */
  get mayLoadMore(): boolean {
    return !this.busy && !this.failed && !this.ended.value;
  }

  /**
   * Asks for the next page through `fetch` when the end is reached, unless one is under way, the last
   * one failed, or the list has ended. True when a page was taken in.
   */
  loadMore(fetch: (page: number) => Promise<FurtherPage>): Promise<boolean> {
    if (!this.mayLoadMore) return Promise.resolve(false);
    return this.next(fetch);
  }

  /** The retry row: asks for the failed page again, once however often it is tapped. */
  retry(fetch: (page: number) => Promise<FurtherPage>): Promise<boolean> {
    if (this.busy || this.ended.value) return Promise.resolve(false);
    this.failed = false;
    return this.next(fetch);
  }

  private async next(fetch: (page: number) => Promise<FurtherPage>): Promise<boolean> {
    const generation = this.generation;
    this.busy = true;
    this.page += 1;
    this.publish(BaseScreenState.loading);
    try {
      const next = await fetch(this.page);
      if (generation !== this.generation) return false;
      next.append();
      if (next.ended) this.ended.next(true);
      this.setNeedsNetwork(false);
      this.publish(BaseScreenState.idle);
      return true;
    } catch (error) {
      this.onFailure(error);
      if (generation !== this.generation) return false;
      this.page -= 1;
      this.failed = true;
      this.setNeedsNetwork(noAnswer(error));
      this.publish(BaseScreenState.error);
      return false;
    } finally {
      if (generation === this.generation) this.busy = false;
    }
  }

  private setNeedsNetwork(value: boolean): void {
    if (this.needsNetwork.value !== value) this.needsNetwork.next(value);
  }
}

/**
 * Whether a failure is one where no answer came. An answer with a status, or a body that did not read,
 * is the service's doing; a fetch that failed (its TypeError), a time-out or a request that could not be
 * sent is the network's.
 */
export function noAnswer(error: unknown): boolean {
  if (error instanceof ServiceFailure) return error.statusCode === null;
  if (error instanceof SyntaxError) return false;
  if (error instanceof TypeError) return /fetch|network/i.test(error.message);
  return true;
}
