import settings from './pictureCacheSettings.json';
import { whenIdle } from '../utils/whenIdle';
import type { PictureCache } from './pictureCacheTypes';

/** The cache the service worker keeps the magazine's pictures in (scripts/service-worker.mjs). */
export const PICTURE_CACHE_NAME = settings.cacheName;

const available = () => typeof caches !== 'undefined';

/**
 * The fetching and keeping, run in a worker of its own: each picture's lookup, download and write is a
 * handful of tasks, and eighty of them on the page's thread took frames from a scroll. Plain script in a
 * string, so no bundler helper it might be compiled to is missing in the worker. It is told the cache's
 * name, its limit and the addresses; "stop" ends it after the picture under way; it answers "done" or
 * an error's text.
 */
const KEEPER = `
let stopped = false;
onmessage = async ({ data }) => {
  if (data === 'stop') { stopped = true; return; }
  try {
    const cache = await caches.open(data.cacheName);
    let added = false;
    for (const url of new Set(data.urls)) {
      if (stopped) break;
      if (await cache.match(url, { ignoreVary: true })) continue;
      try {
        // As the service worker asks: with CORS, so the cache holds the picture at its true size.
        const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
        if (response.status !== 200 || stopped) continue;
        await cache.put(url, response);
        added = true;
      } catch {
        // No network, or a host that refuses: this one is not kept.
      }
    }
    if (added) {
      // The oldest entries past the limit go, as the service worker trims after its own writes.
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - data.maxEntries)).map((key) => cache.delete(key)));
    }
    postMessage('done');
  } catch (error) {
    postMessage(String(error));
  }
};
`;

const idle = () => new Promise<void>((resolve) => whenIdle(resolve, 2000));

let keeperUrl: string | null = null;

function runKeeper(urls: readonly string[], signal: AbortSignal | undefined): Promise<void> {
  keeperUrl ??= URL.createObjectURL(new Blob([KEEPER], { type: 'text/javascript' }));
  const worker = new Worker(keeperUrl);
  return new Promise<void>((resolve) => {
    const stop = () => worker.postMessage('stop');
    const finish = (outcome: unknown) => {
      signal?.removeEventListener('abort', stop);
      worker.terminate();
      if (outcome !== 'done') console.log('could not prefetch pictures ' + String(outcome));
      resolve();
    };
    worker.onmessage = ({ data }: MessageEvent) => finish(data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(event.message);
    };
    signal?.addEventListener('abort', stop);
    worker.postMessage({ cacheName: PICTURE_CACHE_NAME, maxEntries: settings.maxEntries, urls: [...urls] });
  });
}

/**
 * In the browser the pictures live in the service worker's cache. Only the exported build has a worker
 * that reads that cache; a page without one keeps nothing, so the dev server's pages fill no storage.
 */
export const pictureCache = {
  async prefetch(urls, signal) {
    if (process.env.NODE_ENV !== 'production' || !available() || urls.length === 0 || signal?.aborted) return;
    try {
      // Started in an idle moment, not in the middle of a frame of the scroll the reader may be in.
      await idle();
      if (signal?.aborted) return;
      await runKeeper(urls, signal);
    } catch (error) {
      console.log('could not prefetch pictures ' + String(error));
    }
  },
  async clear() {
    if (!available()) return;
    try {
      await caches.delete(PICTURE_CACHE_NAME);
    } catch (error) {
      console.log('could not clear the picture cache ' + String(error));
    }
  },
} satisfies PictureCache;
