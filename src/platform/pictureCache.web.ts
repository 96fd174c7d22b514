import settings from './pictureCacheSettings.json';
import type { PictureCache } from './pictureCacheTypes';

/** The cache the service worker keeps the magazine's pictures in (scripts/service-worker.mjs). */
export const PICTURE_CACHE_NAME = settings.cacheName;

const available = () => typeof caches !== 'undefined';

/**
 * In the browser the pictures live in the service worker's cache. Only the exported build has a worker
 * that reads that cache; a page without one keeps nothing, so the dev server's pages fill no storage.
 */
export const pictureCache = {
  async prefetch(urls, signal) {
    if (process.env.NODE_ENV !== 'production' || !available() || urls.length === 0 || signal?.aborted) return;
    try {
      const cache = await caches.open(PICTURE_CACHE_NAME);
      let added = false;
      for (const url of new Set(urls)) {
        if (signal?.aborted) break;
        if (await cache.match(url, { ignoreVary: true })) continue;
        try {
          // As the worker asks: with CORS, so the cache holds the picture at its true size.
          const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
          if (response.status !== 200 || signal?.aborted) continue;
          await cache.put(url, response);
          added = true;
        } catch {
          // No network, or a host that refuses: this one is not kept.
        }
      }
      if (added) await trim(cache);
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

/** The oldest entries past the cache's limit go, as the worker trims after its own writes. */
async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - settings.maxEntries)).map((key) => cache.delete(key)));
}
