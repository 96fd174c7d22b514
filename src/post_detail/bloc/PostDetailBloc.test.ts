/*
 * Drives `PostDetailBloc` through opening a post, paging its comments and falling back to copies
 * kept on the device, with a test server giving the answers. Replies are queued in the order the
 * bloc will ask: the post, then its comment pages. Tests of timing hold a reply or a store read
 * behind a promise and release it by hand, to fix which side comes first. The import below puts an
 * in-memory IndexedDB in the global scope, which the kept copies need under Node.
 */
import 'fake-indexeddb/auto';
import type { Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import { KeptContent } from '../../data_source/kept/KeptContent';
import type { FailureKind } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { CommentListModel } from '../model/CommentListModel';
import { PostDetailBloc } from './PostDetailBloc';
import { freshKeptContent } from '../../../test-support/keptContent';
import { record } from '../../../test-support/record';
import { signedInReader } from '../../../test-support/signedInReader';
import { magazineServer } from '../../../test-support/magazineServer';

const { idle, loading, error } = BaseScreenState;

const post = { id: 42, title: 'عنوان', date: 1_750_000_000, content: '<p>متن</p>', audio: '', video: '' };
/**
 * The counts are strings here, as in the service's answer; the first test expects them as the
 * numbers 2 and 0 in `pos` and `neg`.
 */
const comment = (id: string) => ({
  id,
  author: 'نگار',
  date: 1_750_000_000,
  content: 'عالی',
  likes: { neg: '0', pos: '2' },
});
const page = (ids: string[], hasMore: boolean): Reply => ({
  body: JSON.stringify({ data: ids.map(comment), hasMore }),
});

/**
 * The account id matters to the kept copies further down: they belong to reader u-7, and a later
 * test signs in u-8 to show that they are not shared.
 */
const server = magazineServer({ sub: 'u-7' });
let bloc: PostDetailBloc;

beforeEach(() => {
  bloc = new PostDetailBloc();
});

/**
 * Reads the current list without waiting: the stream replays its last value during `subscribe`, so
 * `held` is set before `unsubscribe` runs. It stays undefined when no list has been emitted yet.
 */
const latest = (bloc: PostDetailBloc) => {
  let held: CommentListModel | undefined;
  bloc.commentList.subscribe((model) => (held = model)).unsubscribe();
  return held;
};

/**
 * Strips the path down to the page number, so '1', '2' means two comment requests. A path of any
 * other kind would stay whole and fail the comparison.
 */
const pagesAsked = () =>
  server.requests.map((request) => request.path.replace('/api/v1/data/postcomments/42/page/', ''));

it('opens a post: the post, then its first comment page, the screen idle once both are', async () => {
  const screen = record(bloc.getScreenState);
  server.reply({ body: JSON.stringify(post) }, page(['c1', 'c2'], true));
  const posts = record(bloc.postDetail);

  await bloc.getPostDetail(42);
  expect(screen).toEqual([]); // nothing until the comments have a state too
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });

  expect(posts.map((detail) => detail.title)).toEqual(['عنوان']);
  expect(latest(bloc)?.data?.map((c) => [c.id, c.pos, c.neg])).toEqual([
    ['c1', 2, 0],
    ['c2', 2, 0],
  ]);
  expect(screen).toEqual([loading, idle]);
  expect(server.requests.map((request) => request.path)).toEqual([
    '/api/v1/data/post/42',
    '/api/v1/data/postcomments/42/page/1',
  ]);
});

// A 404 and a 400 have kinds of their own. The other rows, including a 200 whose body cannot be
// used, count as 'network'; in the last row `bookmarked` is a string, which the shape check
// rejects.
it.each<[string, Reply, FailureKind]>([
  ['a post the magazine does not have', { status: 404, body: '{"error":"no such post"}' }, 'notFound'],
  ['a refused id', { status: 400, body: '{"error":"id must be a whole number from 1"}' }, 'refused'],
  ['a failing service', { status: 502, body: 'bad gateway' }, 'network'],
  ['a body that is not JSON', { body: '<html>' }, 'network'],
  ['a post of the wrong shape', { body: JSON.stringify({ ...post, bookmarked: 'yes' }) }, 'network'],
])('%s: the error screen, even while comments load, and why (%s)', async (_, reply, kind) => {
  const screen = record(bloc.getScreenState);
  const posts = record(bloc.postDetail);
  server.reply(reply);
  await bloc.getPostDetail(42);
  // The screen state needs a value from the comments as well before it emits. Loading is pushed in
  // by hand to show that the post's error outranks it.
  bloc.commentScreenState.next(loading);

  expect(posts).toEqual([]);
  expect(screen.at(-1)).toBe(error);
  expect(bloc.detailFailure.value).toBe(kind);
});

it('a post that cannot be reached is a network failure, and a later success clears it', async () => {
  config.zarvikHost = '127.0.0.1:1';
  try {
    await bloc.getPostDetail(42);
  } finally {
    // The address is put back in `finally`, because `config` is shared and a failure here would
    // otherwise send the following tests to the dead port.
    config.zarvikHost = server.host;
  }
  expect(bloc.detailFailure.value).toBe('network');
  server.reply({ body: JSON.stringify(post) });
  await bloc.getPostDetail(42);
  expect(bloc.detailFailure.value).toBeNull();
});

it('a failed first comment page leaves the page count at 0 and shows the error screen', async () => {
  const screen = record(bloc.getScreenState);
  server.reply({ body: JSON.stringify(post) }, { status: 500 });
  await bloc.getPostDetail(42);
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });

  // The count moves on after a page was accepted, so a refused first page leaves it where it
  // began.
  expect(bloc.commentPage).toBe(0);
  expect(screen.at(-1)).toBe(error);
});

it('appends further pages as a new list each time; a failed one keeps what is shown and is asked again', async () => {
  const more = record(bloc.commentLoadMore);
  const screen = record(bloc.commentScreenState);
  // Four replies for pages 1, 2, 3 and 3 again: the 503 does not advance the count, so the next
  // call repeats page 3 instead of skipping to 4.
  server.reply(page(['c1'], true), page(['c2'], true), { status: 503 }, page(['c3'], false));

  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });
  // Held on to so that the end of the test can show it unchanged: it must still list c1 alone
  // after two pages were appended.
  const first = latest(bloc);
  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });
  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });
  expect(latest(bloc)?.data?.map((c) => c.id)).toEqual(['c1', 'c2']);
  expect(more.at(-1)).toBe(error);
  expect(bloc.moreFailed).toBe(true);
  expect(screen.at(-1)).toBe(idle); // a further page never takes the whole screen
  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });

  // A new model each time: a view holding the old one sees the change.
  expect(latest(bloc)).not.toBe(first);
  expect(first?.data?.map((c) => c.id)).toEqual(['c1']);
  expect(latest(bloc)?.data?.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  expect(latest(bloc)?.hasMore).toBe(false);
  expect(bloc.hasMoreComments).toBe(false);
  expect(bloc.moreFailed).toBe(false);
  expect(pagesAsked()).toEqual(['1', '2', '3', '3']);
});

it('a further page skips the comments already shown: one written meanwhile pushed them along', async () => {
  const lists = record(bloc.commentList);
  // Overlap comes in two forms. Page 2 repeats c4 from page 1 and adds c3; page 3 repeats c3
  // twice, once against the list and once within itself, and adds c2.
  server.reply(page(['c5', 'c4'], true), page(['c4', 'c3'], true), page(['c3', 'c3', 'c2'], false));
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });
  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });
  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });

  expect(lists.map((list) => list.data?.map((c) => c.id))).toEqual([
    ['c5', 'c4'],
    ['c5', 'c4', 'c3'],
    ['c5', 'c4', 'c3', 'c2'],
  ]);
});

it('asks once for a further page however often the end is reached before it answers', async () => {
  // The empty function is a placeholder. A promise runs its executor at once, so `answer` is the
  // real resolver by the time the reply has been queued.
  let answer = () => {};
  server.reply(page(['c1'], true), { ...page(['c2'], true), after: new Promise<void>((done) => (answer = done)) });
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });

  // The three calls start without an await between them, so the second and third arrive while the
  // first is still waiting for its reply. `pagesAsked` would show extra entries if they sent
  // requests too.
  const ends = [1, 2, 3].map(() => bloc.getPostComments(false, { isLoadMore: true, postId: 42 }));
  answer();
  await Promise.all(ends);

  expect(pagesAsked()).toEqual(['1', '2']);
  expect(latest(bloc)?.data?.map((c) => c.id)).toEqual(['c1', 'c2']);
});

it('drops a further page that answers after a new first page replaced the list', async () => {
  let answer = () => {};
  server.reply(page(['c1'], true), { ...page(['old-2'], true), after: new Promise<void>((done) => (answer = done)) });
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });
  // Deliberately not awaited: page 2 stays open while a new first page is fetched and shown. When
  // it answers at last, old-2 belongs to a list that is gone.
  const stale = bloc.getPostComments(false, { isLoadMore: true, postId: 42 });
  server.reply(page(['n1', 'n2'], true));
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });
  answer();
  await stale;

  expect(latest(bloc)?.data?.map((c) => c.id)).toEqual(['n1', 'n2']);
  // Still 1 and not 2: the dropped page must not advance the count either, or the next request
  // would skip page 2 of the new list.
  expect(bloc.commentPage).toBe(1);
});

it('a first page without "data" holds a null list, and a further page cannot be appended to it', async () => {
  const more = record(bloc.commentLoadMore);
  // `hasMore` is true although there is no list, so paging on is allowed and the call below really
  // tests the append. It ends in an error and the count stays at 1.
  server.reply({ body: '{"hasMore":true}' }, page(['c2'], false));
  await bloc.getPostComments(true, { isLoadMore: false, postId: 42 });
  expect(latest(bloc)?.data).toBeNull();

  await bloc.getPostComments(false, { isLoadMore: true, postId: 42 });
  expect(more.at(-1)).toBe(error);
  expect(bloc.commentPage).toBe(1);
});

describe('with posts kept on the device', () => {
  // `void` discards the returned store, since a Jest hook may return a promise or nothing. Each
  // test starts with a fresh store, so copies do not pass from one test to the next.
  beforeEach(() => void freshKeptContent('post-kept'));
  afterEach(() => KeptContent.resetForTests());

  // Awaits the post before asking for its comments, which keeps the requests in the order of the
  // queued replies.
  const open = async (reader: PostDetailBloc) => {
    await reader.getPostDetail(42);
    await reader.getPostComments(true, { isLoadMore: false, postId: 42 });
  };
  const offlineOpen = async (reader: PostDetailBloc) => {
    config.zarvikHost = '127.0.0.1:1';
    try {
      await open(reader);
    } finally {
      config.zarvikHost = server.host;
    }
  };

  it('a post opened once opens with no network, with its kept comments, and says it is offline', async () => {
    server.reply({ body: JSON.stringify(post) }, page(['c1', 'c2'], true));
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20)); // the copies are written after they are shown

    // A new bloc has no memory of the first one, so whatever it shows offline must come from the
    // device.
    const again = new PostDetailBloc();
    const screen = record(again.getScreenState);
    await offlineOpen(again);
    expect(screen.at(-1)).toBe(idle);
    expect(again.detailFailure.value).toBeNull();
    expect(again.offline.value?.savedAt).toEqual(expect.any(Number));
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c1', 'c2']);

    // Back online with the same bloc: fresh answers must clear the offline mark and replace the
    // kept comments, c1 and c2, with c3.
    server.reply({ body: JSON.stringify({ ...post, title: 'تازه' }) }, page(['c3'], false));
    await open(again);
    expect(again.offline.value).toBeNull();
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c3']);
  });

  it('a post never opened is a network failure, and another reader’s copy is not theirs', async () => {
    server.reply({ body: JSON.stringify(post) }, page(['c1'], false));
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Changes the account while the copies of u-7 remain in the store. For u-8 the post then
    // counts as never opened: a failure, with no offline mark.
    await signedInReader({ sub: 'u-8' });
    const other = new PostDetailBloc();
    await offlineOpen(other);
    expect(other.detailFailure.value).toBe('network');
    expect(other.offline.value).toBeNull();
  });

  it('online, a kept post is shown at once with its comments, and the answers replace both', async () => {
    server.reply({ body: JSON.stringify(post) }, page(['c1', 'c2'], true));
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20));

    let answer = () => {};
    server.reply(
      { body: JSON.stringify({ ...post, title: 'تازه' }), after: new Promise<void>((resolve) => (answer = resolve)) },
      page(['c3'], false),
    );
    const again = new PostDetailBloc();
    const shown: (string | null)[] = [];
    again.postDetail.subscribe((model) => shown.push(model.title));
    const screen = record(again.getScreenState);
    const opened = open(again);
    // Leaves the store time to be read while the server is silent. What is recorded by now can
    // come from the kept copies alone, and the screen is idle although the answer is still due.
    await new Promise((resolve) => setTimeout(resolve, 100)); // the post's answer is held back meanwhile
    expect(shown).toEqual(['عنوان']);
    expect(screen.at(-1)).toBe(idle);
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(again.offline.value).toBeNull(); // online: no banner

    answer();
    await opened;
    expect(shown).toEqual(['عنوان', 'تازه']);
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c3']);
    // The kept page said there was more and the new one says there is not, so false proves that
    // the flag was replaced along with the list.
    expect(again.hasMoreComments).toBe(false);
    expect(screen.at(-1)).toBe(idle);
  });

  it('an answer that comes before the kept copy is read is all that is shown', async () => {
    server.reply({ body: JSON.stringify(post) }, page(['c1'], false));
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20));

    server.reply({ body: JSON.stringify({ ...post, title: 'تازه' }) }, page(['c3'], false));
    const again = new PostDetailBloc();
    const shown: (string | null)[] = [];
    again.postDetail.subscribe((model) => shown.push(model.title));
    await again.getPostDetail(42); // the answer is in before the kept copy's read is looked at
    // Gives a late read of the kept copy the chance to show itself. If it were drawn after the
    // answer, `shown` would gain the old title as a second entry.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toEqual(['تازه']);
  });

  /** Copies of the post and its first page in a store that reads nothing until released. */
  const keptAndHeld = async () => {
    const store = freshKeptContent('post-held');
    // Both copies are written, and awaited, before `read` is replaced below, so they are in the
    // store when the reads are released.
    await KeptContent.instance.keepPost(42, JSON.stringify(post));
    await KeptContent.instance.keepComments(42, page(['c1'], false).body as string);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound to the store because it is called later as a plain function, where it would otherwise
    // lose its `this`.
    const read = store.read.bind(store);
    // Every read waits on the same promise, so one call of `release` lets through those already
    // waiting, and later ones pass without delay.
    store.read = async (...args) => {
      await held;
      return read(...args);
    };
    return release;
  };

  it.each<[string, Reply]>([
    ['a failing service', { status: 502, body: 'bad gateway' }],
    ['an answer that does not read as a post', { body: '<html>' }],
  ])('%s, the copies read after it: the kept post is shown in its place, offline', async (_, reply) => {
    const release = await keptAndHeld();
    // Queued twice, for the post and for its first comment page, so neither can be shown from the
    // network.
    server.reply(reply, reply);
    const again = new PostDetailBloc();
    const shown = record(again.postDetail);
    const opened = open(again);
    await new Promise((resolve) => setTimeout(resolve, 100)); // both answers are in meanwhile
    release();
    await opened;
    expect(shown.map((detail) => detail.title)).toEqual(['عنوان']);
    expect(again.offline.value?.savedAt).toEqual(expect.any(Number));
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c1']);
  });

  it('answers in before the kept copies are read leave them unparsed', async () => {
    const release = await keptAndHeld();
    // The spies still call the real methods. They are there to collect the promises returned,
    // which the test inspects after the release.
    const readPost = jest.spyOn(KeptContent.instance, 'readPost');
    const readComments = jest.spyOn(KeptContent.instance, 'readComments');

    server.reply({ body: JSON.stringify({ ...post, title: 'تازه' }) }, page(['c3'], false));
    const again = new PostDetailBloc();
    const shown = record(again.postDetail);
    await open(again);
    release();
    const copies = [...readPost.mock.results, ...readComments.mock.results].map(
      (result) => result.value as Promise<unknown>,
    );
    expect(copies).toHaveLength(3); // the post, and its first page twice: to draw first, and in case it fails
    // Null although copies exist in the store: by the time the reads were let through, the answers
    // had made them unnecessary.
    expect(await Promise.all(copies)).toEqual([null, null, null]);
    expect(shown.map((detail) => detail.title)).toEqual(['تازه']);
    expect(latest(again)?.data?.map((c) => c.id)).toEqual(['c3']);
  });

  it('a kept post without a kept comment page waits for the answers', async () => {
    // The 500 for the comments leaves the post kept without a comment page, the half-filled state
    // this test needs.
    server.reply({ body: JSON.stringify(post) }, { status: 500 });
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20));

    let answer = () => {};
    server.reply({ body: JSON.stringify(post), after: new Promise<void>((resolve) => (answer = resolve)) });
    const again = new PostDetailBloc();
    const shown = record(again.postDetail);
    const detail = again.getPostDetail(42);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Still empty after 100 ms, in contrast to the test where both copies exist and the kept post
    // is drawn at once.
    expect(shown).toEqual([]);
    answer();
    await detail;
    expect(shown).toHaveLength(1);
  });

  it('a post the magazine no longer has is not found, whatever is kept', async () => {
    server.reply({ body: JSON.stringify(post) }, page(['c1'], false));
    await open(bloc);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A 404 is an answer about the post, unlike a 502 or a dead connection, so the kept copy must
    // not stand in for it.
    server.reply({ status: 404, body: '{"error":"not found"}' });
    const again = new PostDetailBloc();
    // The last entry is what counts, as the stream may report other values before the answer
    // arrives.
    const failures = record(again.detailFailure);
    await again.getPostDetail(42);
    expect(failures.at(-1)).toBe('notFound');
  });
});
