/*
 * Exercises the paged post lists, search, recent posts and favourites against a scripted server,
 * checking both what they hold and which requests they sent. A test queues its replies first,
 * since they are handed out in the order requests come, then runs the bloc's calls and reads its
 * state. Where overlap matters, a reply is held by a promise the test resolves itself, so calls
 * can pile up while an answer is pending. A closing table runs the same failures through three
 * blocs.
 */
import { TestServer, type Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import type { FailureKind } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { FavoritesBLoC } from '../../nilva_yab/favorites/FavoritesBLoC';
import { SingleFavorite } from '../../nilva_yab/favorites/FavoritesModel';
import { RecentBLoC } from '../recent_posts/RecentBLoC';
import { SearchBLoC } from '../search/SearchBLoC';
import { LastVideosBLoC } from '../video/last_videos/LastVideosBLoC';
import { TrendingPostsBLoC } from './TrendingPostsBLoC';
import { magazineServer } from '../../../test-support/magazineServer';

const { idle, loading, error } = BaseScreenState;
const post = (id: number) => ({ id, title: 'مطلب ' + id, date: 1_750_000_000, cover: 'https://m.example/c.png' });
/**
 * Says nothing of `hasMore`, so in the post lists such a page marks the end only when it is called
 * with no ids.
 */
const page = (...ids: number[]): Reply => ({ body: JSON.stringify({ data: ids.map(post) }) });
const lastPage = (...ids: number[]): Reply => ({ body: JSON.stringify({ data: ids.map(post), hasMore: false }) });
const results = (ids: number[], hasMore: boolean): Reply => ({
  body: JSON.stringify({ data: ids.map(post), hasMore }),
});

const server = magazineServer();

/**
 * Cuts the query at `&appVersion`, leaving the parameters a test is about, as in
 * `trends?page=1&type=trends`.
 */
const asked = () =>
  server.requests.map(({ path, query }) => path.replace('/api/v1/data/', '') + '?' + query.split('&appVersion')[0]);
const ids = (bloc: { posts: readonly { id: number | null }[] }) => bloc.posts.map((p) => p.id);

describe('the paged lists', () => {
  it('trending asks the trends call for page 1, then the typed list for 2, 3 …; a failed page waits for its retry', async () => {
    const bloc = new TrendingPostsBLoC();
    // In order of request: page 1, page 2, page 3 failing, page 3 again, page 4 empty. The
    // argument of `page` is a post id, so `page(4)` answers the second ask for page 3.
    server.reply(page(1, 2), page(3), { status: 500, body: 'down' }, page(4), { body: '{"data":[]}' });
    await bloc.getTrendingPosts();
    await bloc.loadMore();
    await bloc.loadMore();
    expect(bloc.loadMoreSnapshot.value).toBe(error);
    await bloc.loadMore(); // the end reached again (a relayout does it too) asks nothing
    expect(await bloc.retryLoadMore()).toBe(true);
    await bloc.loadMore(); // an empty page: the list has ended
    await bloc.loadMore();
    // No page is waiting for a retry now, so this returns false and sends no sixth request.
    expect(await bloc.retryLoadMore()).toBe(false);

    expect(ids(bloc)).toEqual([1, 2, 3, 4]);
    expect(asked()).toEqual([
      'trends?page=1&type=trends',
      'getListOfType?page=2&type=trends',
      'getListOfType?page=3&type=trends',
      'getListOfType?page=3&type=trends',
      'getListOfType?page=4&type=trends',
    ]);
    expect(bloc.mayHaveMore).toBe(false);
  });

  it.each<[string, Reply[], number, boolean]>([
    ['a first page that says none follows', [lastPage(1)], 0, true],
    ['a further page that says none follows', [page(1), lastPage(2)], 1, true],
    ['pages that say nothing of the end', [page(1), page(2)], 1, false],
  ])('the end is marked after %s', async (_, replies, further, ended) => {
    const bloc = new LastVideosBLoC();
    server.reply(...replies);
    await bloc.getLastVideos();
    for (let i = 0; i < further; i += 1) await bloc.loadMore();
    expect(bloc.ended.value).toBe(ended);
    // A count here, hiding the helper of the same name. One more `loadMore` leaves it alone once
    // the list has ended and raises it by one otherwise: 2 requests become 3 in the last case.
    const asked = server.requests.length;
    await bloc.loadMore();
    expect(server.requests.length).toBe(ended ? asked : asked + 1);
  });

  it('the retry row asks once however often it is tapped', async () => {
    const bloc = new TrendingPostsBLoC();
    // The promise's executor runs at once, so `answer` is the real resolver before any request is
    // sent.
    let answer = () => {};
    server.reply(page(1), { status: 503 }, { ...page(2), after: new Promise<void>((done) => (answer = done)) });
    await bloc.getTrendingPosts();
    await bloc.loadMore();
    // All three are called before the answer is let go: the first sends the request, the other two
    // return false without sending one.
    const taps = [bloc.retryLoadMore(), bloc.retryLoadMore(), bloc.retryLoadMore()];
    answer();
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(asked().slice(1)).toEqual(['getListOfType?page=2&type=trends', 'getListOfType?page=2&type=trends']);
    expect(ids(bloc)).toEqual([1, 2]);
  });

  it('the video list asks the typed list from page 1, and one further page at a time', async () => {
    const bloc = new LastVideosBLoC();
    let answer = () => {};
    server.reply(page(1), { ...page(2), after: new Promise<void>((done) => (answer = done)) });
    await bloc.getLastVideos();
    const ends = [bloc.loadMore(), bloc.loadMore(), bloc.loadMore()];
    answer();
    await Promise.all(ends);

    expect(asked()).toEqual(['getListOfType?page=1&type=video', 'getListOfType?page=2&type=video']);
    expect(ids(bloc)).toEqual([1, 2]);
  });

  it.each<[string, Reply, BaseScreenState, number[]]>([
    ['an empty page', { body: '{"data":[]}' }, idle, []],
    ['a page without "data"', { body: '{}' }, idle, []],
    [
      'a page broken part-way, keeping what came before',
      { body: JSON.stringify({ data: [post(1), { id: 'x' }] }) },
      idle,
      [1],
    ],
    ['a failed first page', { status: 503 }, error, []],
  ])('a first page of %s', async (_, reply, state, expected) => {
    const bloc = new TrendingPostsBLoC();
    const states: BaseScreenState[] = [];
    bloc.screenState.subscribe((value) => states.push(value));
    server.reply(reply);
    await bloc.getTrendingPosts();
    // `loading` comes twice: a BehaviorSubject hands its current value to a new subscriber, then
    // the load publishes it again. A body that does not read still ends in `idle`; a failed
    // request or status gives `error`.
    expect(states).toEqual([loading, loading, state]);
    expect(ids(bloc)).toEqual(expected);
  });

  it('a further page with an error status but a readable body is appended', async () => {
    const bloc = new TrendingPostsBLoC();
    // A further page is parsed before its status is looked at, so the 500 does not matter here. On
    // a first page the same reply would end in `error`.
    server.reply(page(1), { status: 500, body: JSON.stringify({ data: [post(2)] }) });
    await bloc.getTrendingPosts();
    await bloc.loadMore();
    expect(ids(bloc)).toEqual([1, 2]);
  });
});

describe('search', () => {
  it('searches page 1, appends further pages while there are more, and asks a failed page again', async () => {
    const bloc = new SearchBLoC();
    bloc.query = 'حلقه ازدواج';
    server.reply(results([1], true), { status: 500 }, results([2], false));
    expect(await bloc.searchQuery(false)).toBe(true);
    expect(await bloc.searchQuery(true)).toBe(false);
    expect(await bloc.searchQuery(true)).toBe(false); // waits for the retry row
    expect(await bloc.retryLoadMore()).toBe(true);
    // False without a request, as the page just appended had `hasMore` false. The three requests
    // below are page 1, then page 2 twice: the failure and its retry.
    expect(await bloc.searchQuery(true)).toBe(false); // the last page

    expect(bloc.heldResults?.resultsList.map((r) => r.id)).toEqual([1, 2]);
    expect(bloc.heldResults?.hasMorePages).toBe(false);
    expect(asked()).toEqual([
      'search?page=1&phrase=%D8%AD%D9%84%D9%82%D9%87+%D8%A7%D8%B2%D8%AF%D9%88%D8%A7%D8%AC&userid=reader-0001',
      'search?page=2&phrase=%D8%AD%D9%84%D9%82%D9%87+%D8%A7%D8%B2%D8%AF%D9%88%D8%A7%D8%AC&userid=reader-0001',
      'search?page=2&phrase=%D8%AD%D9%84%D9%82%D9%87+%D8%A7%D8%B2%D8%AF%D9%88%D8%A7%D8%AC&userid=reader-0001',
    ]);
  });

  it('an empty body finds nothing and keeps the earlier rows; a new phrase drops the older one’s late page', async () => {
    const bloc = new SearchBLoC();
    bloc.query = 'حلقه';
    server.reply(results([1], true), { body: '' });
    await bloc.searchQuery(false);
    expect(await bloc.searchQuery(false)).toBe(false);
    expect(bloc.heldResults?.resultsList.map((r) => r.id)).toEqual([1]);

    let answer = () => {};
    // Handed out in order: the held reply goes to page 2 of the old phrase, post 5 to the new one.
    server.reply({ ...results([9], false), after: new Promise<void>((done) => (answer = done)) }, results([5], false));
    // Not awaited: its answer is still held, so waiting here would never end.
    const late = bloc.searchQuery(true);
    bloc.query = 'دیگر';
    await bloc.searchQuery(false);
    answer();
    // Lets the late page be dealt with before the rows are checked; without this the check could
    // pass merely because post 9 had not come yet.
    await late;
    expect(bloc.heldResults?.resultsList.map((r) => r.id)).toEqual([5]);
  });

  // `%j` prints the phrase as JSON, so the blank one shows its spaces in the test name.
  it.each(['', '   '])('a phrase of %j is not sent and finds nothing', async (phrase) => {
    const bloc = new SearchBLoC();
    bloc.query = phrase;
    expect(await bloc.searchQuery(false)).toBe(false);
    expect(server.requests).toEqual([]);
  });

  it('recent posts: an absent cover is the text "null", an empty body an empty list', async () => {
    const bloc = new RecentBLoC();
    server.reply({ body: JSON.stringify({ data: [{ id: 3, title: 'اخیر' }] }) }, { body: '' });
    await bloc.getRecentInfo();
    // Only the absent cover turns into text; the other absent fields stay null.
    expect(bloc.recentModel.toJson()).toEqual([
      { id: 3, title: 'اخیر', date: null, audio: null, video: null, cover: 'null' },
    ]);
    // The empty body must clear the earlier row here, unlike in search, where the rows stay.
    await bloc.getRecentInfo();
    expect(bloc.recentModel.recentList).toEqual([]);
    expect(asked()[0]).toBe('getLatest?userid=reader-0001&page=1');
  });
});

describe('favourites', () => {
  it('shows the answer of the latest load, not whichever arrives last', async () => {
    const bloc = new FavoritesBLoC();
    let answer = () => {};
    // The first load gets the held reply and the second gets post 2 at once, so the older answer
    // arrives last and must be dropped.
    server.reply({ ...page(1), after: new Promise<void>((done) => (answer = done)) }, page(2));
    const first = bloc.getFavoritesInfo();
    await bloc.getFavoritesInfo();
    answer();
    await first;
    expect(bloc.favoritesModel.data.map((item) => item.id)).toEqual([2]);
  });

  it('reads bookmarked posts as favourites, an absent cover as the text "null"', async () => {
    const bloc = new FavoritesBLoC();
    server.reply({ body: JSON.stringify({ data: [{ id: 4, title: 'نشان‌شده' }] }) });
    await bloc.getFavoritesInfo();
    expect(bloc.favoritesModel.data[0]).toBeInstanceOf(SingleFavorite);
    expect(bloc.favoritesModel.toJson()).toEqual([
      { id: 4, title: 'نشان‌شده', date: null, audio: null, video: null, cover: 'null' },
    ]);
  });

  // The reply's `bookmarked` is the state after the toggle. True means the row was already off and
  // this call put it back on, so a second toggle has to follow.
  it.each<[string, Reply[], string[]]>([
    ['a bookmarked row is toggled off once', [{ body: '{"id":7,"bookmarked":false}' }], ['bookmarkpost', 'bookmarks']],
    [
      'a stale row (taken off elsewhere) is toggled back off',
      [{ body: '{"id":7,"bookmarked":true}' }, { body: '{"id":7,"bookmarked":false}' }],
      ['bookmarkpost', 'bookmarkpost', 'bookmarks'],
    ],
    ['a failed toggle still reloads the list', [{ status: 503 }], ['bookmarkpost', 'bookmarks']],
  ])('removing: %s, then the list is loaded again', async (_, replies, paths) => {
    const bloc = new FavoritesBLoC();
    // `page()` is the empty list that answers the closing reload.
    server.reply(...replies, page());
    await bloc.removeBookmark(7);
    expect(server.requests.map((r) => r.path.replace(/^\/?api\/v1\/data\//, ''))).toEqual(paths);
    // `every` would also hold for no toggles at all; the path check above makes sure there is at
    // least one.
    expect(server.requests.filter((r) => r.path.endsWith('bookmarkpost')).every((r) => r.query.includes('id=7'))).toBe(
      true,
    );
  });

  it('a quiet reload keeps the rows and the idle screen, also when it fails', async () => {
    const bloc = new FavoritesBLoC();
    const states: BaseScreenState[] = [];
    bloc.screenState.subscribe((value) => states.push(value));
    server.reply(page(1), { status: 503 }, page(1, 2));
    await bloc.getFavoritesInfo();
    await bloc.getFavoritesInfo(true);
    expect(bloc.model.value.data.map((item) => item.id)).toEqual([1]);
    await bloc.getFavoritesInfo(true);
    expect(bloc.model.value.data.map((item) => item.id)).toEqual([1, 2]);
    // Three loads, but `loading` stands only at the front: neither quiet reload publishes it, and
    // the failed one leaves no `error` either.
    expect(states).toEqual([loading, idle, idle]);
  });

  it.each<[string, Reply, BaseScreenState, number]>([
    ['an empty body', { body: '' }, idle, 0],
    ['no "data"', { body: '{}' }, idle, 0],
    ['a 500', { status: 500 }, error, 0],
  ])('%s', async (_, reply, state, count) => {
    const bloc = new FavoritesBLoC();
    const states: BaseScreenState[] = [];
    bloc.screenState.subscribe((value) => states.push(value));
    server.reply(reply);
    await bloc.getFavoritesInfo();
    expect(states).toEqual([loading, state]);
    expect(bloc.favoritesModel.data).toHaveLength(count);
  });
});

describe('what a failure says', () => {
  // Each screen tells the reader which of these happened: the network (retry), a refusal (why), nothing.
  type Load = { run: () => Promise<unknown>; failure: () => { kind: FailureKind; reason: string | null } | null };
  // Factories, not blocs: each case builds its own once its server answer is set, so no failure
  // carries over from another case.
  const screens: [string, () => Load][] = [
    [
      'the trending list',
      () => {
        const bloc = new TrendingPostsBLoC();
        return { run: () => bloc.getTrendingPosts(), failure: () => bloc.failure.value };
      },
    ],
    [
      'a search',
      () => {
        const bloc = new SearchBLoC();
        bloc.query = 'عشق';
        return { run: () => bloc.searchQuery(false), failure: () => bloc.failure.value };
      },
    ],
    [
      'the favourites',
      () => {
        const bloc = new FavoritesBLoC();
        return { run: () => bloc.getFavoritesInfo(), failure: () => bloc.failure.value };
      },
    ],
  ];
  // A 503 counts as `network` although the service did answer, and its `error` text is still kept
  // as the reason.
  const answers: [string, Reply | 'no answer', FailureKind, string | null][] = [
    ['no answer at all', 'no answer', 'network', null],
    ['a failing service', { status: 503, body: '{"error":"down for maintenance"}' }, 'network', 'down for maintenance'],
    [
      'a refusal',
      { status: 400, body: '{"error":"phrase is longer than 200 characters"}' },
      'refused',
      'phrase is longer than 200 characters',
    ],
    ['a missing thing', { status: 404, body: '{"error":"not found"}' }, 'notFound', 'not found'],
  ];
  // Pairs each screen with each answer: 3 screens by 4 answers make 12 cases.
  const table = screens.flatMap(([screen, make]) =>
    answers.map(([what, reply, kind, reason]) => [screen, what, make, reply, kind, reason] as const),
  );

  it.each(table)('%s after %s', async (_screen, _what, make, reply, kind, reason) => {
    if (reply === 'no answer') {
      // A server started and then stopped leaves an address where nothing listens, so the request
      // fails with neither status nor body.
      const closed = await TestServer.start();
      config.zarvikHost = closed.host;
      await closed.stop();
    } else {
      server.reply(reply);
    }
    const load = make();
    await load.run();
    expect(load.failure()).toMatchObject({ kind, reason });
  });

  it('a later success clears the failure', async () => {
    const bloc = new FavoritesBLoC();
    server.reply({ status: 404 }, page(1));
    await bloc.getFavoritesInfo();
    // Checked first, so that the null below shows a failure being cleared and not one that was
    // never set.
    expect(bloc.failure.value?.kind).toBe('notFound');
    await bloc.getFavoritesInfo();
    expect(bloc.failure.value).toBeNull();
  });
});
