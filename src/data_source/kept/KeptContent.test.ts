import 'fake-indexeddb/auto';
import { signedInReader } from '../../../test-support/signedInReader';
import { createOfflineStore } from '../../platform/offlineStore.web';
import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { Session } from '../session/Session';
import { KeptContent, POST_KEPT_FOR_MS } from './KeptContent';

const asPost = (json: unknown) => {
  if (typeof json !== 'object' || json === null || typeof (json as { id?: unknown }).id !== 'number')
    throw new TypeError('not a post');
  return json as { id: number };
};

let serial = 0;
let store: OfflineStore;
let clock: number;
let kept: KeptContent;

beforeEach(async () => {
  await signedInReader({ sub: 'reader-a' });
  clock = 1_000_000;
  store = createOfflineStore({ budgetBytes: 1_000_000, name: `kept-${++serial}`, now: () => clock });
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
    expect(await kept.readPost(7, asPost)).toEqual({ model: { id: 7 }, savedAt: expect.any(Number) });
    Session.instance.yentraInfo = null;
    expect(await kept.readPost(7, asPost)).toBeNull(); // no reader, nothing found
    await signedInReader({ sub: 'reader-b' });
    expect(await kept.readPost(7, asPost)).toBeNull();
    expect(await store.bytesKept('reader-a')).toBe(8);
  });

  it('drops a copy its model no longer reads, rather than show it', async () => {
    await kept.keepPost(8, '{"id":"eight"}');
    expect(await kept.readPost(8, asPost)).toBeNull();
    expect(await store.bytesKept()).toBe(0);
  });

  it('forgets a post not opened for thirty days, but not the home', async () => {
    await kept.keepPost(9, '{"id":9}');
    await kept.keepHome('{"id":0}');
    clock += POST_KEPT_FOR_MS + 1;
    expect(await kept.readPost(9, asPost)).toBeNull();
    expect(await kept.readHome(asPost)).not.toBeNull();
  });

  it('deletes the reader’s copies when the session ends', async () => {
    // The layer listens to the session that exists when it is made.
    KeptContent.resetForTests(KeptContent.over(store, () => clock));
    kept = KeptContent.instance;
    await kept.keepHome('{"id":0}');
    await store.keep('reader-b', 'home', '{"id":1}');
    Session.instance.ended.next();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.bytesKept('reader-a')).toBe(0);
    expect(await store.bytesKept('reader-b')).toBe(8);
  });

  it('finds nothing, and never rejects, when the device has no storage', async () => {
    KeptContent.resetForTests(KeptContent.over({ ...store, read: () => Promise.reject(new Error('disk')) }));
    await expect(KeptContent.instance.readHome(asPost)).resolves.toBeNull();
  });
});
