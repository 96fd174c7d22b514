import { RemoteDataSourceImpl } from '../../data_source/remote_data_source/RemoteDataSourceImpl';

type Answer = ReturnType<RemoteDataSourceImpl['getPostDetail']>;

/** A post asked for at the tap is taken up by the post page within this time, or dropped. */
const KEEP_MS = 5000;

const pending = new Map<number, { answer: Answer; timer: ReturnType<typeof setTimeout> }>();

/**
 * Sends the post request at the tap that opens a post, so it does not wait for the post page's first
 * render; the page's bloc takes the answer up with `takePrefetchedPost`.
 */
export function prefetchPost(postId: number): void {
  const held = pending.get(postId);
  if (held) clearTimeout(held.timer);
  const answer = held?.answer ?? new RemoteDataSourceImpl().getPostDetail(postId);
  answer.catch(() => {}); // the bloc that takes it up reports the failure
  pending.set(postId, { answer, timer: setTimeout(() => pending.delete(postId), KEEP_MS) });
}

/** The answer asked for at the tap, once: a reload asks the magazine again. */
export function takePrefetchedPost(postId: number): Answer | undefined {
  const held = pending.get(postId);
  if (!held) return undefined;
  clearTimeout(held.timer);
  pending.delete(postId);
  return held.answer;
}
