import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { KeptPictures } from '../kept_pictures/KeptPictures';
import { Session } from '../session/Session';

/** A kept copy as read back: the model and when the answer it came from arrived. */
export interface Kept<T> {
  model: T;
  savedAt: number;
}

/** How long an opened post stays readable offline without being opened again. */
export const POST_KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;

const HOME = 'home';
const postKey = (postId: number) => `post:${postId}`;
const commentsKey = (postId: number) => `comments:${postId}`;

/**
 * The answers kept for reading without a network, for the signed-in reader (the profile's "sub"). Only
 * answers that read as their model are kept, as the service sent them. Without a reader, or without
 * storage on the device, nothing is kept and nothing is found: every method resolves either way. The
 * store's code is fetched when first used, so it stays out of the app's start.
 */
export class KeptContent {
  private static _instance: KeptContent | undefined;

  static get instance(): KeptContent {
    return (KeptContent._instance ??= new KeptContent());
  }

  /** Tests only: drops the shared instance, or puts `replacement` in its place. */
  static resetForTests(replacement?: KeptContent): void {
    KeptContent._instance?.endedSubscription.unsubscribe();
    KeptContent._instance = replacement;
  }

  /** Tests only: a layer over a given store and clock. */
  static over(store: OfflineStore, now: () => number = Date.now): KeptContent {
    return new KeptContent(() => Promise.resolve(store), now);
  }

  protected constructor(
    private readonly loadStore: () => Promise<OfflineStore> = () =>
      import('../../platform/offlineStore').then((chunk) => chunk.offlineStore),
    private readonly now: () => number = Date.now,
  ) {}

  // Nothing kept outlives the session: when it is refused, the reader's copies go with it.
  private readonly endedSubscription = Session.instance.ended.subscribe(() => {
    const reader = this.reader();
    if (reader !== null) void this.clear(reader);
  });

  private storePromise: Promise<OfflineStore> | null = null;

  private store(): Promise<OfflineStore> {
    this.storePromise ??= this.loadStore().catch((error: unknown) => {
      this.storePromise = null;
      throw error;
    });
    return this.storePromise;
  }

  private reader(): string | null {
    const sub = Session.instance.yentraInfo?.sub;
    return sub ? sub : null;
  }

  readHome<T>(fromJson: (json: unknown) => T): Promise<Kept<T> | null> {
    return this.read(HOME, fromJson);
  }

  keepHome(body: string): Promise<void> {
    return this.keep(HOME, body);
  }

  readPost<T>(postId: number, fromJson: (json: unknown) => T): Promise<Kept<T> | null> {
    return this.read(postKey(postId), fromJson, POST_KEPT_FOR_MS);
  }

  keepPost(postId: number, body: string): Promise<void> {
    return this.keep(postKey(postId), body);
  }

  readComments<T>(postId: number, fromJson: (json: unknown) => T): Promise<Kept<T> | null> {
    return this.read(commentsKey(postId), fromJson, POST_KEPT_FOR_MS);
  }

  keepComments(postId: number, body: string): Promise<void> {
    return this.keep(commentsKey(postId), body);
  }

  /** Removes everything kept for a reader. */
  async clear(reader: string): Promise<void> {
    try {
      await (await this.store()).clear(reader);
    } catch (error) {
      console.log('error in clearing kept content ' + error);
    }
  }

  /**
   * The kept copy read as its model. One that no longer reads (kept by an older app, damaged) or is past
   * its time is dropped, so it is never shown.
   */
  private async read<T>(key: string, fromJson: (json: unknown) => T, maxAgeMs?: number): Promise<Kept<T> | null> {
    const reader = this.reader();
    if (reader === null) return null;
    try {
      const store = await this.store();
      const entry = await store.read(reader, key);
      if (entry === null) return null;
      if (maxAgeMs !== undefined && this.now() - entry.savedAt > maxAgeMs) {
        await store.drop(reader, key);
        return null;
      }
      try {
        return { model: fromJson(JSON.parse(entry.value)), savedAt: entry.savedAt };
      } catch {
        await store.drop(reader, key);
        return null;
      }
    } catch (error) {
      console.log('error in reading kept content ' + error);
      return null;
    }
  }

  private async keep(key: string, body: string): Promise<void> {
    const reader = this.reader();
    if (reader === null) return;
    try {
      await (await this.store()).keep(reader, key, body);
    } catch (error) {
      console.log('error in keeping content ' + error);
      return;
    }
    KeptPictures.running?.warm(body);
  }
}
