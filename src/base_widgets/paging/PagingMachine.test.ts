/*
 * Runs the further-page path of two lists, trending posts and search, against a test server and
 * checks what is left after each kind of failure. Each entry of `lists` loads a first page with
 * ids 1 and 2, then hands back the same four accessors, so one table of failures serves both. The
 * failure is set up only after that first page, so it hits the further page alone. `noAnswer`,
 * which decides whether the network is to blame, is also tested directly on bare errors.
 */
import type { Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import { BaseHttpClient } from '../../data_source/base_http_client/BaseHttpClient';
import { SearchBLoC } from '../../magazine/search/SearchBLoC';
import { TrendingPostsBLoC } from '../../magazine/trending_posts/TrendingPostsBLoC';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { noAnswer } from './PagingMachine';
import { magazineServer } from '../../../test-support/magazineServer';

const post = (id: number) => ({ id, title: 'مطلب ' + id, date: 1_750_000_000, cover: 'https://m.example/c.png' });
const page = (ids: number[], hasMore = true): Reply => ({ body: JSON.stringify({ data: ids.map(post), hasMore }) });

const server = magazineServer();
beforeEach(() => {
  // The client is one shared instance and `timedOut` lowers its limit, so the limit is set again
  // before each test.
  BaseHttpClient.instance.timeoutMs = 9000;
});

/** Cuts the further page off in one way; the first page came. */
type Cut = () => void;
const unreachable: Cut = () => (config.zarvikHost = '127.0.0.1:9');
/**
 * With the limit at 200 ms the hanging reply runs out of time quickly instead of after the usual 9
 * seconds.
 */
const timedOut: Cut = () => {
  BaseHttpClient.instance.timeoutMs = 200;
  server.reply({ hang: true });
};
const answered =
  (reply: Reply): Cut =>
  () =>
    server.reply(reply);

const lists = [
  [
    'trending',
    async () => {
      const bloc = new TrendingPostsBLoC();
      server.reply(page([1, 2]));
      await bloc.getTrendingPosts();
      return {
        loadMore: () => bloc.loadMore(),
        needsNetwork: () => bloc.needsNetwork.value,
        state: () => bloc.loadMoreSnapshot.value,
        ids: () => bloc.posts.map((p) => p.id),
      };
    },
  ],
  [
    'search',
    async () => {
      const bloc = new SearchBLoC();
      bloc.query = 'ازدواج';
      server.reply(page([1, 2]));
      await bloc.searchQuery(false);
      // These accessors read variables that the subscriptions keep up to date, so each call sees
      // the latest value emitted.
      let state: BaseScreenState | undefined;
      bloc.getLoadMoreState.subscribe((value) => (state = value));
      let rows: (number | null)[] = [];
      bloc.results.subscribe((model) => (rows = model.resultsList.map((r) => r.id)));
      let needsNetwork = false;
      bloc.needsNetwork.subscribe((value) => (needsNetwork = value));
      return {
        loadMore: () => bloc.searchQuery(true),
        needsNetwork: () => needsNetwork,
        state: () => state,
        ids: () => rows,
      };
    },
  ],
] as const;

describe.each(lists)('a further page of %s', (_, open) => {
  it.each([
    ['no connection', true, unreachable],
    ['no answer in time', true, timedOut],
    ['a failing service', false, answered({ status: 503, body: 'down' })],
    ['a refusal', false, answered({ status: 403, body: '{"error":"no"}' })],
    ['a body that does not read', false, answered({ body: '{"data":"many"}' })],
  ])('failed by %s: needs the network %p, and keeps the rows', async (_, expected, cut) => {
    const list = await open();
    cut();
    // A failed page resolves to false instead of rejecting, because `PagingMachine` catches the
    // error; `append` is never reached, so the rows stay 1 and 2.
    expect(await list.loadMore()).toBe(false);
    expect(list.state()).toBe(BaseScreenState.error);
    expect(list.needsNetwork()).toBe(expected);
    expect(list.ids()).toEqual([1, 2]);
  });
});

it('the note goes once a page comes again, and with a new list', async () => {
  const bloc = new SearchBLoC();
  bloc.query = 'ازدواج';
  server.reply(page([1, 2]));
  await bloc.searchQuery(false);
  config.zarvikHost = '127.0.0.1:9';
  await bloc.searchQuery(true);
  let needsNetwork = false;
  bloc.needsNetwork.subscribe((value) => (needsNetwork = value));
  // The subscription began after the failure, so the stream has to give a late subscriber its
  // current value.
  expect(needsNetwork).toBe(true);

  config.zarvikHost = server.host;
  server.reply(page([3]));
  // After a failure `PagingMachine` refuses `loadMore` until a retry clears its failed flag.
  expect(await bloc.retryLoadMore()).toBe(true);
  expect(needsNetwork).toBe(false);

  config.zarvikHost = '127.0.0.1:9';
  await bloc.searchQuery(true);
  expect(needsNetwork).toBe(true);
  config.zarvikHost = server.host;
  server.reply(page([9]));
  await bloc.searchQuery(false);
  expect(needsNetwork).toBe(false);
});

describe('noAnswer', () => {
  // Two of these are TypeErrors from `fetch` and one is from a model; only the message, holding
  // "fetch" or "network", tells them apart.
  it.each([
    ['a fetch that failed in the browser', true, new TypeError('Failed to fetch')],
    ['a fetch that failed on a phone', true, new TypeError('Network request failed')],
    ['a model that does not read', false, new TypeError('"id" is not an integer')],
    ['a body that is not JSON', false, new SyntaxError('Unexpected token')],
  ])('%s: %p', (_, expected, error) => {
    expect(noAnswer(error)).toBe(expected);
  });
});
