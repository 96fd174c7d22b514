import { RemoteDataSourceImpl } from '../remote_data_source/RemoteDataSourceImpl';
import type { BaseHttpResponse } from '../model/BaseHttpResponse';
import { KeptContent } from './KeptContent';

/**
 * Bookmarked posts are read offline even when never opened: each is fetched in the background (the post
 * and its first comment page) and kept marked, so that a full store evicts it last. One post at a time,
 * so the reader's own requests are not held up behind a long list of bookmarks.
 */
export class BookmarkedPosts {
  private static queue: Promise<void> = Promise.resolve();

  /** The post was bookmarked: fetch and keep it, marked. Never rejects. */
  static keep(postId: number): Promise<void> {
    return BookmarkedPosts.enqueue(async () => {
      // Nowhere to keep it (no storage on the device): not worth a request.
      if (await KeptContent.instance.canKeep()) await BookmarkedPosts.fetchAndKeep(postId);
    });
  }

  /** A toggle the service accepted; its answer says which way it went ("bookmarked"). Never rejects. */
  static toggled(postId: number, answerBody: string): Promise<void> {
    let bookmarked: unknown;
    try {
      bookmarked = (JSON.parse(answerBody) as { bookmarked?: unknown } | null)?.bookmarked;
    } catch {
      return Promise.resolve();
    }
    if (bookmarked === true) return BookmarkedPosts.keep(postId);
    if (bookmarked === false) return BookmarkedPosts.forget(postId);
    return Promise.resolve();
  }

  /** The bookmark was taken off: the copy stays, as an ordinary one. */
  static forget(postId: number): Promise<void> {
    return KeptContent.instance.markBookmarked(postId, false);
  }

  /**
   * The bookmarks as the service listed them: those not kept yet are fetched, those kept are marked, and
   * those the previous list had and this one lacks go back to ordinary copies.
   */
  static async follow(ids: readonly number[], previous: readonly number[] = []): Promise<void> {
    if (!(await KeptContent.instance.canKeep())) return;
    const now = new Set(ids);
    for (const id of previous) if (!now.has(id)) await BookmarkedPosts.forget(id);
    for (const id of now) {
      if ((await KeptContent.instance.postSavedAt(id)) !== null) await KeptContent.instance.markBookmarked(id, true);
      else void BookmarkedPosts.keep(id);
    }
  }

  /** Tests only: resolves once every fetch asked for so far is done. */
  static settled(): Promise<void> {
    return BookmarkedPosts.queue;
  }

  private static enqueue(work: () => Promise<void>): Promise<void> {
    const run = BookmarkedPosts.queue.then(work).catch((error: unknown) => {
      console.log('error in keeping bookmarked post ' + error);
    });
    BookmarkedPosts.queue = run;
    return run;
  }

  private static async fetchAndKeep(postId: number): Promise<void> {
    const remote = new RemoteDataSourceImpl();
    const post = await remote.getPostDetail(postId);
    if (!isJsonObject(post)) throw new Error('post ' + postId + ' answered ' + post.statusCode);
    await KeptContent.instance.keepPost(postId, post.body, { bookmarked: true });
    // The comments are a help, not a condition: the post reads without them.
    const comments = await remote.getPostComments(postId, 1);
    if (isJsonObject(comments)) await KeptContent.instance.keepComments(postId, comments.body, { bookmarked: true });
  }
}

/** A 200 answer whose body is a JSON object; the screen's own reader checks the rest when it reads it. */
function isJsonObject(response: BaseHttpResponse): boolean {
  if (response.statusCode !== 200) return false;
  try {
    const json: unknown = JSON.parse(response.body);
    return typeof json === 'object' && json !== null && !Array.isArray(json);
  } catch {
    return false;
  }
}
