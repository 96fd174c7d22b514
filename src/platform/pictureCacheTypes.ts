/**
 * The device's cache of the pictures the reader saw (covers, article pictures, portraits), so that kept
 * posts show them without a network. Both methods resolve whatever happens: a picture that could not be
 * fetched or a cache that is not there is only a picture missing offline.
 */
export interface PictureCache {
  /** Fetches the pictures not cached yet into the cache; once `signal` is aborted, nothing more is kept. */
  prefetch(urls: readonly string[], signal?: AbortSignal): Promise<void>;
  /** Deletes every cached picture (the session ended). */
  clear(): Promise<void>;
}
