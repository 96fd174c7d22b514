/*
 * Drives BookmarkedPosts against a scripted server and a fresh offline store, then checks which
 * paths were requested and which mark each stored copy carries. Replies are queued in the order
 * the code asks for them: the post first, its first comment page second. The store is replaced
 * before each test, but the queue inside BookmarkedPosts is static and carries over, so a test
 * must wait for its work before it ends.
 */
import 'fake-indexeddb/auto';
import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { Session } from '../session/Session';
import { BookmarkedPosts } from './BookmarkedPosts';
import { KeptContent } from './KeptContent';
import { freshKeptContent } from '../../../test-support/keptContent';
import { magazineServer } from '../../../test-support/magazineServer';

const post = (id: number) => ({ body: JSON.stringify({ id, title: 'پست ' + id }) });
const comments = { body: JSON.stringify({ data: [], hasMore: false }) };
const asJson = (json: unknown) => json;

const server = magazineServer({ sub: 'reader-a' });
let store: OfflineStore;

beforeEach(() => {
  store = freshKeptContent('bookmarked');
});

const asked = () => server.requests.map((request) => request.path.replace('/api/v1/data/', ''));
/**
 * Gives null when nothing is stored under the key, so a missing copy can be told from an ordinary
 * one, which gives false.
 */
const mark = async (key: string) => (await store.read('reader-a', key))?.bookmarked ?? null;

describe('BookmarkedPosts', () => {
  it('fetches a post bookmarked on its page, with its first comment page, both marked', async () => {
    server.reply(post(7), comments);
    await BookmarkedPosts.toggled(7, '{"id":7,"bookmarked":true}');
    expect(asked()).toEqual(['post/7', 'postcomments/7/page/1']);
    expect(await mark('post:7')).toBe(true);
    expect(await mark('comments:7')).toBe(true);
    expect((await KeptContent.instance.readPost(7, asJson))?.model).toEqual({ id: 7, title: 'پست 7' });
  });

  it('keeps the copy, as an ordinary one, when the bookmark is taken off', async () => {
    server.reply(post(7), comments);
    await BookmarkedPosts.toggled(7, '{"id":7,"bookmarked":true}');
    await BookmarkedPosts.toggled(7, '{"id":7,"bookmarked":false}');
    // Both requests belong to the bookmarking; taking the bookmark off only rewrites the marks.
    expect(asked()).toHaveLength(2);
    expect([await mark('post:7'), await mark('comments:7')]).toEqual([false, false]);
  });

  it.each([
    ['an answer without "bookmarked"', '{"id":7}'],
    ['an answer that is not JSON', 'ok'],
  ])('asks nothing on %s', async (_, answer) => {
    // The first answer parses but its mark is undefined, neither true nor false; the second makes
    // JSON.parse throw, which is caught.
    await BookmarkedPosts.toggled(7, answer);
    expect(asked()).toEqual([]);
  });

  it.each([
    ['a missing post', { status: 404, body: '{"error":"no such post"}' }],
    ['a failing service', { status: 503, body: 'down' }],
    ['a body that is not an object', { body: '[1]' }],
  ])('keeps nothing of %s, and never rejects', async (_, reply) => {
    server.reply(reply);
    await expect(BookmarkedPosts.keep(9)).resolves.toBeUndefined();
    // The comment page is not requested, because fetchAndKeep throws on the unusable post and the
    // queue turns that into a log line.
    expect(asked()).toEqual(['post/9']);
    expect(await store.bytesKept('reader-a')).toBe(0);
  });

  it('keeps the post when only its comments fail', async () => {
    // The post is stored before its comments are requested, so the 500 comes too late to cost it.
    server.reply(post(9), { status: 500, body: 'down' });
    await BookmarkedPosts.keep(9);
    expect(await mark('post:9')).toBe(true);
    expect(await mark('comments:9')).toBeNull();
  });

  it('follows the favourites list: fetches the posts not kept, marks those kept, unmarks those gone', async () => {
    await KeptContent.instance.keepPost(1, JSON.stringify({ id: 1 })); // opened before, not bookmarked then
    await KeptContent.instance.keepPost(3, JSON.stringify({ id: 3 }), { bookmarked: true });
    server.reply(post(2), comments);

    await BookmarkedPosts.follow([1, 2], [3]);
    // follow does not wait for the fetches it queues, so post 2 may still be on its way here.
    await BookmarkedPosts.settled();

    expect(asked()).toEqual(['post/2', 'postcomments/2/page/1']);
    expect([await mark('post:1'), await mark('post:2'), await mark('post:3')]).toEqual([true, true, false]);
  });

  it('asks nothing when nothing can be kept: no reader signed in', async () => {
    Session.instance.yentraInfo = null;
    await BookmarkedPosts.follow([1, 2]);
    await BookmarkedPosts.keep(3);
    expect(asked()).toEqual([]);
  });
});
