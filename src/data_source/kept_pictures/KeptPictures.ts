import type { PictureCache } from '../../platform/pictureCacheTypes';
import { Session } from '../session/Session';

/** The most pictures one kept answer warms (the home shows about fifty). */
export const MAX_PICTURES_PER_ANSWER = 80;

/** How long a kept answer waits before its pictures are fetched: the screen's own pictures go first. */
export const WARM_DELAY_MS = 2500;

const PICTURE_URL = /^https?:\/\/[^\s"'<>]+\.(?:png|jpe?g|webp|gif|avif)(?:\?[^\s"'<>]*)?$/i;
const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * Every absolute picture address in a kept answer, in order, each once: members that are picture
 * addresses (covers, portraits) and the pictures of HTML members (an article's <img>). Relative ones
 * are left out: they name no host the cache could ask.
 */
export function picturesIn(json: unknown, limit = MAX_PICTURES_PER_ANSWER): string[] {
  const found = new Set<string>();
  const add = (url: string) => {
    const trimmed = url.trim().replace(/&amp;/g, '&');
    if (found.size < limit && PICTURE_URL.test(trimmed)) found.add(trimmed);
  };
  const walk = (value: unknown, depth: number): void => {
    if (found.size >= limit || depth > 12) return;
    if (typeof value === 'string') {
      if (value.includes('<img')) for (const match of value.matchAll(IMG_SRC)) add(match[1] ?? match[2] ?? '');
      else add(value);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, depth + 1);
    } else if (value !== null && typeof value === 'object') {
      for (const item of Object.values(value)) walk(item, depth + 1);
    }
  };
  walk(json, 0);
  return [...found];
}

/**
 * The pictures of what is kept for reading offline: a kept answer's pictures are fetched into the
 * device's picture cache, and the cache goes when the session ends, as the kept answers do. The app
 * starts it once past the start gate (afterGate.ts); until then nothing is warmed. The cache's code is
 * fetched when first used.
 */
export class KeptPictures {
  private static _instance: KeptPictures | undefined;

  /** Starts listening for the session's end; the same instance every time. */
  static start(): KeptPictures {
    return (KeptPictures._instance ??= new KeptPictures());
  }

  /** The started instance, if the app started one. */
  static get running(): KeptPictures | undefined {
    return KeptPictures._instance;
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: KeptPictures): void {
    KeptPictures._instance?.stop();
    KeptPictures._instance = replacement;
  }

  /** Tests only: over a given cache, with a given wait before warming. */
  static over(cache: PictureCache, delayMs = 0): KeptPictures {
    return new KeptPictures(() => Promise.resolve(cache), delayMs);
  }

  protected constructor(
    private readonly loadCache: () => Promise<PictureCache> = () =>
      import('../../platform/pictureCache').then((chunk) => chunk.pictureCache),
    private readonly delayMs = WARM_DELAY_MS,
  ) {}

  /** Aborted when the session ends: warming under way keeps nothing more. */
  private session = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly endedSubscription = Session.instance.ended.subscribe(() => void this.clear());

  /** Fetches the pictures of a kept answer (its JSON text) after a while; an unreadable one has none. */
  warm(body: string): void {
    const { signal } = this.session;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      let urls: string[];
      try {
        urls = picturesIn(JSON.parse(body));
      } catch {
        return;
      }
      if (urls.length > 0) void this.withCache((cache) => cache.prefetch(urls, signal));
    }, this.delayMs);
    this.timers.add(timer);
  }

  /** Deletes every kept picture, and stops warming that has not finished. */
  clear(): Promise<void> {
    this.session.abort();
    this.session = new AbortController();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return this.withCache((cache) => cache.clear());
  }

  private async withCache(action: (cache: PictureCache) => Promise<void>): Promise<void> {
    try {
      await action(await this.loadCache());
    } catch (error) {
      console.log('error in the picture cache ' + String(error));
    }
  }

  private stop(): void {
    this.endedSubscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
