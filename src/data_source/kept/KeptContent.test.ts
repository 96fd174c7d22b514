/*
 * Checks KeptContent on top of an offline store, with IndexedDB replaced by an in-memory one. Each
 * test starts with reader-a signed in, a new store and a clock that moves only when the test moves
 * it; the store and KeptContent read that same clock, so ages and eviction order are exact. Tests
 * act through the KeptContent instance and look into the store directly where ownership or size
 * matters. Those that need a smaller budget or a new session listener build their own instance
 * over the shared variables.
 */
import 'fake-indexeddb/auto';
import { signedInReader } from '../../../test-support/signedInReader';
import { createOfflineStore } from '../../platform/offlineStore.web';
import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { Session } from '../session/Session';
import { KeptContent, POST_KEPT_FOR_MS } from './KeptContent';

const asPost = (json: unknown) => {
  // Stands in for a screen's reader: it throws on a wrong shape, which readPost has to turn into
  // null.
  if (typeof json !== 'object' || json === null || typeof (json as { id?: unknown }).id !== 'number')
    throw new TypeError('not a post');
  return json as { id: number };
};

/**
 * Grows across the whole run and is never set back, so each store gets a database name of its own
 * and no copies leak between tests.
 */
let serial = 0;
let store: OfflineStore;
let clock: number;
let kept: KeptContent;

beforeEach(async () => {
  await signedInReader({ sub: 'reader-a' });
  clock = 1_000_000;
  store = createOfflineStore({ budgetBytes: 1_000_000, name: `kept-${++serial}`, now: () => clock });
  // Must come after the store is made, and before the instance is taken on the next line.
  KeptContent.resetForTests(KeptContent.over(store, () => clock));
  kept = KeptContent.instance;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  KeptContent.resetForTests();
  jest.restoreAllMocks();
});
afterAll(() => Session.resetForTests());

describe('KeptContent', () => {
  it('keeps what one reader read for that reader alone', async () => {
    await kept.keepPost(7, '{"id":7}');
    expect(await kept.readPost(7, asPost)).toEqual({ model: { id: 7 }, savedAt: expect.any(Number), text: '{"id":7}' });
    Session.instance.yentraInfo = null;
    expect(await kept.readPost(7, asPost)).toBeNull(); // no reader, nothing found
    await signedInReader({ sub: 'reader-b' });
    expect(await kept.readPost(7, asPost)).toBeNull();
    // Reader-a's copy, 8 bytes of JSON, is still there: the other reader was refused it, not
    // served by deleting it.
    expect(await store.bytesKept('reader-a')).toBe(8);
  });

  it('does not parse a copy no longer wanted once read, and keeps it for the next read', async () => {
    await kept.keepPost(9, '{"id":9}');
    await kept.keepComments(9, '{"id":90}');
    const parse = jest.fn(asPost);
    // The last argument is asked after the copy is read; true means it is no longer wanted, so the
    // parser is not run.
    expect(await kept.readPost(9, parse, () => true)).toBeNull();
    expect(await kept.readComments(9, parse, () => true)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    expect((await kept.readPost(9, parse, () => false))?.model).toEqual({ id: 9 });
    expect((await kept.readComments(9, parse))?.model).toEqual({ id: 90 });
  });

  it('drops a copy its model no longer reads, rather than show it', async () => {
    // The id is a string, so asPost throws and the stored copy is removed along with the null
    // answer.
    await kept.keepPost(8, '{"id":"eight"}');
    expect(await kept.readPost(8, asPost)).toBeNull();
    expect(await store.bytesKept()).toBe(0);
  });

  it('forgets a post not opened for thirty days, but not the home', async () => {
    await kept.keepPost(9, '{"id":9}');
    await kept.keepHome('{"id":0}');
    // One millisecond past the limit, which applies to posts and not to the home.
    clock += POST_KEPT_FOR_MS + 1;
    expect(await kept.readPost(9, asPost)).toBeNull();
    expect(await kept.readHome(asPost)).not.toBeNull();
  });

  it('deletes the reader’s copies when the session ends', async () => {
    // The layer listens to the session that exists when it is made.
    KeptContent.resetForTests(KeptContent.over(store, () => clock));
    kept = KeptContent.instance;
    await kept.keepHome('{"id":0}');
    // Written straight to the store under another reader, to show that the ending session deletes
    // only its own reader's copies.
    await store.keep('reader-b', 'home', '{"id":1}');
    Session.instance.ended.next();
    // Emitting the end returns no promise to await, so the deletion gets a moment of real time;
    // the test clock plays no part here.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.bytesKept('reader-a')).toBe(0);
    expect(await store.bytesKept('reader-b')).toBe(8);
  });

  it('finds nothing, and never rejects, when the device has no storage', async () => {
    // Only read is replaced, so the rejection comes from the lookup itself and must surface as
    // null.
    KeptContent.resetForTests(KeptContent.over({ ...store, read: () => Promise.reject(new Error('disk')) }));
    await expect(KeptContent.instance.readHome(asPost)).resolves.toBeNull();
  });

  it('is dropped too when the session ends before the profile was loaded: the device names its reader', async () => {
    KeptContent.resetForTests(KeptContent.over(store, () => clock));
    kept = KeptContent.instance;
    await kept.keepHome('{"id":0}');
    // With the profile cleared below, this stored name is what still tells whose copies to delete.
    await kept.keepLastReader('reader-a');
    Session.instance.yentraInfo = null; // refused at the splash page, before the profile came
    Session.instance.ended.next();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.bytesKept('reader-a')).toBe(0);
    expect(await kept.keptStart()).toBeNull();
  });
});

describe('what a start without a network opens', () => {
  // The arrange steps are functions because this table is built before beforeEach runs, when kept
  // is not assigned yet; they look it up when called.
  it.each([
    ['nothing kept', async () => {}, null],
    ['a home but no reader named', () => kept.keepHome('{"id":0}'), null],
    ['a reader named but no home', () => kept.keepLastReader('reader-a'), null],
    [
      'a home of another reader',
      async () => {
        await kept.keepLastReader('reader-a');
        await store.keep('reader-b', 'home', '{"id":0}');
      },
      null,
    ],
    [
      'the named reader’s home',
      async () => {
        // The clock has not moved since beforeEach, hence the expected savedAt of 1_000_000.
        await kept.keepHome('{"id":0}');
        await kept.keepLastReader('reader-a');
      },
      { reader: 'reader-a', savedAt: 1_000_000 },
    ],
  ])('with %s', async (_, arrange, expected) => {
    await arrange();
    Session.instance.yentraInfo = null; // offline, no profile has been loaded
    expect(await kept.keptStart()).toEqual(expected);
  });

  it('drops the copies of the reader named before when another one signs in', async () => {
    await kept.keepHome('{"id":0}');
    await kept.keepLastReader('reader-a');
    await signedInReader({ sub: 'reader-b' });
    // Naming a different reader than the stored one is what triggers the deletion of reader-a's
    // copies.
    await kept.keepLastReader('reader-b');
    expect(await store.bytesKept('reader-a')).toBe(0);
    expect(await kept.keptStart()).toBeNull(); // reader-b has no home kept yet
  });

  it('opens nothing once the session is known to be gone: the copies of the last session go', async () => {
    await kept.keepHome('{"id":0}');
    await kept.keepLastReader('reader-a');
    Session.instance.yentraInfo = null;
    // Works with no reader in the session, so the copies have to be found through the stored name.
    await kept.forgetSession();
    expect(await kept.keptStart()).toBeNull();
    expect(await store.bytesKept('reader-a')).toBe(0);
  });
});

describe('the update answer', () => {
  const asAnswer = (json: unknown) => json as { latestForceVersion: number };

  it('belongs to the device: read without a reader, and kept when a session ends', async () => {
    await kept.keepUpdateAnswer('{"latestForceVersion":12}');
    Session.instance.ended.next();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Cleared before reading, so a result proves the answer is not filed under a reader.
    Session.instance.yentraInfo = null;
    expect((await kept.readUpdateAnswer(asAnswer))?.model).toEqual({ latestForceVersion: 12 });
  });

  it('outlasts ordinary copies when the store is full', async () => {
    // Room for two bodies of about 25 bytes but not three, so the third keep forces one out. The
    // answer is the oldest of them, and by age alone it would be the one to go.
    store = createOfflineStore({ budgetBytes: 60, name: `kept-${++serial}`, now: () => clock });
    KeptContent.resetForTests(KeptContent.over(store, () => clock));
    kept = KeptContent.instance;
    await kept.keepUpdateAnswer('{"latestForceVersion":12}'); // 26 bytes
    clock += 1;
    await kept.keepPost(1, '{"id":1,"t":"xxxxxxxxxx"}'); // 25 bytes
    clock += 1;
    await kept.keepPost(2, '{"id":2,"t":"xxxxxxxxxx"}'); // over the budget: post 1 goes, not the answer
    expect(await kept.readUpdateAnswer(asAnswer)).not.toBeNull();
    expect(await kept.readPost(1, asPost)).toBeNull();
    expect(await kept.readPost(2, asPost)).not.toBeNull();
  });
});

describe('bookmarked posts', () => {
  it('are evicted after every ordinary copy, and become ordinary when the bookmark goes', async () => {
    // Two bodies of 19 bytes make 38 and fit; a third makes 57, so one copy must go.
    store = createOfflineStore({ budgetBytes: 40, name: `kept-${++serial}`, now: () => clock });
    KeptContent.resetForTests(KeptContent.over(store, () => clock));
    kept = KeptContent.instance;
    const body = (id: number) => `{"id":${id},"t":"xxxx"}`; // 19 bytes
    await kept.keepPost(1, body(1), { bookmarked: true });
    clock += 1;
    await kept.keepPost(2, body(2));
    clock += 1;
    await kept.keepPost(3, body(3)); // the oldest ordinary copy goes, not the older bookmarked one
    expect([await kept.postSavedAt(1), await kept.postSavedAt(2), await kept.postSavedAt(3)]).toEqual([
      1_000_000,
      null,
      1_000_002,
    ]);

    // Post 1 is now an ordinary copy and older than post 3, so it is next in line.
    await kept.markBookmarked(1, false);
    clock += 1;
    await kept.readPost(3, asPost); // read after post 1
    // Again 57 bytes against 40: post 1 leaves, having lost its mark, while post 3 was used more
    // recently.
    await kept.keepPost(4, body(4), { bookmarked: true });
    expect(await kept.postSavedAt(1)).toBeNull();
    expect(await kept.postSavedAt(3)).not.toBeNull();
  });

  it('keep their mark when opened again and kept without one', async () => {
    await kept.keepPost(5, '{"id":5}', { bookmarked: true });
    // Leaving the option out is not the same as passing false: the new body replaces the old one
    // and the mark stays.
    await kept.keepPost(5, '{"id":5,"n":2}');
    expect((await store.read('reader-a', 'post:5'))?.bookmarked).toBe(true);
  });
});
