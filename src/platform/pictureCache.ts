import { Image } from 'expo-image';
import type { PictureCache } from './pictureCacheTypes';

/** On phones the pictures live in expo-image's disk cache, which the app's pictures read from. */
export const pictureCache = {
  async prefetch(urls, signal) {
    if (urls.length === 0 || signal?.aborted) return;
    try {
      await Image.prefetch([...urls], 'disk');
    } catch (error) {
      console.log('could not prefetch pictures ' + String(error));
    }
    // A prefetch cannot be stopped half-way: what it wrote after the cache was cleared goes again.
    if (signal?.aborted) await pictureCache.clear();
  },
  async clear() {
    try {
      await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    } catch (error) {
      console.log('could not clear the picture cache ' + String(error));
    }
  },
} satisfies PictureCache;
