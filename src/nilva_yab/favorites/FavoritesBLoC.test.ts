/*
 * Drives FavoritesBLoC against a scripted server and a fake IndexedDB to check what becomes of the
 * bookmark list when the network is gone, when the service refuses, and when a post leaves the
 * list. The cases share one server, while the store is made afresh before each of them. Keeping
 * posts goes on after a load has resolved, so a case waits for it before it reads the store or
 * changes the host.
 */
import 'fake-indexeddb/auto';
import type { Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import { BookmarkedPosts } from '../../data_source/kept/BookmarkedPosts';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { FavoritesBLoC } from './FavoritesBLoC';
import { freshKeptContent } from '../../../test-support/keptContent';
import { record } from '../../../test-support/record';
import { magazineServer } from '../../../test-support/magazineServer';

const { idle, loading, error } = BaseScreenState;
const row = (id: number) => ({ id, title: 'نشان‌شده ' + id, date: 1_750_000_000, cover: 'https://m.example/c.png' });
const list = (...ids: number[]): Reply => ({ body: JSON.stringify({ data: ids.map(row) }) });
const post = (id: number): Reply => ({ body: JSON.stringify({ id, title: 'پست ' + id }) });
const comments: Reply = { body: JSON.stringify({ data: [], hasMore: false }) };

const server = magazineServer({ sub: 'reader-a' });
let store: OfflineStore;

beforeEach(() => {
  store = freshKeptContent('favorites');
});

/** One load online: the list, then the bookmarked posts fetched behind it. */
async function loadOnline(bloc: FavoritesBLoC, ...ids: number[]) {
  // Replies are queued in the order they are asked for: the list, then a post and its comments for
  // each id. Ids 4 and 5 queue five replies.
  server.reply(list(...ids), ...ids.flatMap((id) => [post(id), comments]));
  await bloc.getFavoritesInfo();
  // The bloc does not await its background fetching, so the requests are counted instead, for at
  // most 100 turns of 10 ms. Two ids end the loop at 1 + 2 * 2 = 5 requests.
  for (let turn = 0; turn < 100 && server.requests.length < 1 + 2 * ids.length; turn++)
    await new Promise((resolve) => setTimeout(resolve, 10));
  // A request that has reached the server says nothing yet about its answer being stored, hence
  // this second wait.
  await BookmarkedPosts.settled();
}

describe('favourites without a network', () => {
  it('shows the list kept from the last answer, says so, and the bookmarked posts read offline', async () => {
    const bloc = new FavoritesBLoC();
    await loadOnline(bloc, 4, 5);
    expect(server.requests.map((request) => request.path.replace('/api/v1/data/', ''))).toEqual([
      'bookmarks',
      'post/4',
      'postcomments/4/page/1',
      'post/5',
      'postcomments/5/page/1',
    ]);

    // A host that does not answer gives a failure of kind 'network', the one kind for which the
    // bloc reads the kept list.
    config.zarvikHost = '127.0.0.1:9';
    const fresh = new FavoritesBLoC(); // a start without a network
    const states = record(fresh.screenState);
    await fresh.getFavoritesInfo();
    expect(states).toEqual([loading, idle]);
    expect(fresh.model.value.data.map((item) => item.id)).toEqual([4, 5]);
    expect(fresh.offline.value).toEqual({ savedAt: expect.any(Number) });
    expect((await KeptContent.instance.readPost(5, (json) => json))?.model).toEqual({ id: 5, title: 'پست 5' });
    expect((await store.read('reader-a', 'post:5'))?.bookmarked).toBe(true);

    // Back online, the banner goes.
    config.zarvikHost = server.host;
    server.reply(list(4, 5));
    await fresh.getFavoritesInfo(true);
    expect(fresh.offline.value).toBeNull();
  });

  it.each([
    ['nothing was kept', false, () => (config.zarvikHost = '127.0.0.1:9')],
    ['the service refused', true, () => server.reply({ status: 403, body: '{"error":"no"}' })],
  ])('shows the failure card when %s', async (_, keptBefore, cut) => {
    // With a list already kept, the refusal case shows that a 403 does not fall back to it. This
    // load must come before cut(), or it would use up the refusal itself.
    if (keptBefore) await loadOnline(new FavoritesBLoC(), 4);
    cut();
    const bloc = new FavoritesBLoC();
    const states = record(bloc.screenState);
    await bloc.getFavoritesInfo();
    expect(states).toEqual([loading, error]);
    expect(bloc.offline.value).toBeNull();
  });

  it('a post taken off the bookmarks becomes an ordinary copy at the next list', async () => {
    const bloc = new FavoritesBLoC();
    await loadOnline(bloc, 4, 5);
    server.reply(list(5));
    await bloc.getFavoritesInfo(true);
    // The flag changes after the load has resolved, so the store is polled. A missing record also
    // ends the loop, but then fails the next check, because undefined is not false: the copy has
    // to stay.
    for (let turn = 0; turn < 100 && (await store.read('reader-a', 'post:4'))?.bookmarked; turn++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await store.read('reader-a', 'post:4'))?.bookmarked).toBe(false);
    expect((await store.read('reader-a', 'post:5'))?.bookmarked).toBe(true);
  });
});
