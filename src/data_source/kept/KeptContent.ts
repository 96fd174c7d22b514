import type { OfflineStore } from '../../platform/offlineStoreTypes';
import { KeptPictures } from '../kept_pictures/KeptPictures';
import { Session } from '../session/Session';

/** A kept copy as read back: the model and when the answer it came from arrived. */
export interface Kept<T> {
  model: T;
  savedAt: number;
  /** The kept answer as it was written, to tell whether a fresh one says the same. */
  text: string;
}

/** How long an opened post stays readable offline without being opened again. */
export const POST_KEPT_FOR_MS = 30 * 24 * 60 * 60 * 1000;

const HOME = 'home';
const FAVORITES = 'favorites';
const postKey = (postId: number) => `post:${postId}`;
const commentsKey = (postId: number) => `comments:${postId}`;

// What belongs to the device rather than to a reader sits under a reader name no profile has ("sub" is
// never empty): the last update answer, and which reader was signed in last.
const DEVICE = '';
const UPDATE_ANSWER = 'update';
const LAST_READER = 'reader';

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
  // A session refused before its profile was loaded (at the splash page) still names its reader on the
  // device.
  private readonly endedSubscription = Session.instance.ended.subscribe(() => void this.onEnded(this.reader()));

  /**
   * Deletes what the device keeps of the last session: the signed-in reader's copies, and those of the
   * reader signed in last. For where the app learns that its session is gone (a sign-out).
   */
  forgetSession(): Promise<void> {
    return this.onEnded(this.reader());
  }

  private async onEnded(reader: string | null): Promise<void> {
    const last = await this.readAs(DEVICE, LAST_READER, readText);
    await this.dropOwn(DEVICE, LAST_READER);
    for (const each of new Set([reader, last?.model])) if (each) await this.clear(each);
  }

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

  /** With `unless`, a copy read once it says true is not parsed, and reads as null: no longer wanted. */
  readPost<T>(postId: number, fromJson: (json: unknown) => T, unless?: () => boolean): Promise<Kept<T> | null> {
    return this.read(postKey(postId), fromJson, POST_KEPT_FOR_MS, unless);
  }

  /** `bookmarked` marks the copy to be evicted last; left out, the copy keeps the mark it has. */
  keepPost(postId: number, body: string, options?: { bookmarked?: boolean }): Promise<void> {
    return this.keep(postKey(postId), body, options);
  }

  /** When the post's copy was kept (its age, not whether it still reads); null when none is. */
  async postSavedAt(postId: number): Promise<number | null> {
    const reader = this.reader();
    if (reader === null) return null;
    try {
      const meta = await (await this.store()).read(reader, postKey(postId));
      return meta === null || this.now() - meta.savedAt > POST_KEPT_FOR_MS ? null : meta.savedAt;
    } catch {
      return null;
    }
  }

  /** Whether anything can be kept for the signed-in reader: a reader, and a store that answers. */
  async canKeep(): Promise<boolean> {
    const reader = this.reader();
    if (reader === null) return false;
    try {
      await (await this.store()).bytesKept(reader);
      return true;
    } catch {
      return false;
    }
  }

  /** Marks a kept post and its comment page as bookmarked (evicted last) or as ordinary again. */
  async markBookmarked(postId: number, bookmarked: boolean): Promise<void> {
    const reader = this.reader();
    if (reader === null) return;
    try {
      const store = await this.store();
      await store.markBookmarked(reader, postKey(postId), bookmarked);
      await store.markBookmarked(reader, commentsKey(postId), bookmarked);
    } catch (error) {
      console.log('error in keeping content ' + error);
    }
  }

  /** `unless` as for `readPost`. */
  readComments<T>(postId: number, fromJson: (json: unknown) => T, unless?: () => boolean): Promise<Kept<T> | null> {
    return this.read(commentsKey(postId), fromJson, POST_KEPT_FOR_MS, unless);
  }

  keepComments(postId: number, body: string, options?: { bookmarked?: boolean }): Promise<void> {
    return this.keep(commentsKey(postId), body, options);
  }

  readFavorites<T>(fromJson: (json: unknown) => T): Promise<Kept<T> | null> {
    return this.read(FAVORITES, fromJson);
  }

  keepFavorites(body: string): Promise<void> {
    return this.keep(FAVORITES, body);
  }

  /** The update service's last answer on this device, whoever was signed in. */
  readUpdateAnswer<T>(fromJson: (json: unknown) => T): Promise<Kept<T> | null> {
    return this.readAs(DEVICE, UPDATE_ANSWER, fromJson);
  }

  /** Kept as bookmarked, so that a full store evicts it last: a forced update must not be forgotten. */
  keepUpdateAnswer(body: string): Promise<void> {
    return this.keepAs(DEVICE, UPDATE_ANSWER, body, { bookmarked: true });
  }

  /**
   * Names the signed-in reader as the one whose copies a start without a network opens. Copies of a
   * reader named before, whose session ended without the app seeing it, go.
   */
  async keepLastReader(sub: string): Promise<void> {
    const before = await this.readAs(DEVICE, LAST_READER, readText);
    if (before !== null && before.model !== sub) await this.clear(before.model);
    await this.keepAs(DEVICE, LAST_READER, JSON.stringify(sub), { bookmarked: true });
  }

  /**
   * The reader signed in last, if a home is kept for them: what a start without a network can open.
   * Null when nothing is kept, or the session has ended since.
   */
  async keptStart(): Promise<{ reader: string; savedAt: number } | null> {
    const last = await this.readAs(DEVICE, LAST_READER, readText);
    if (last === null) return null;
    const home = await this.readAs(last.model, HOME, (json) => json);
    return home === null ? null : { reader: last.model, savedAt: home.savedAt };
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
  private read<T>(
    key: string,
    fromJson: (json: unknown) => T,
    maxAgeMs?: number,
    unless?: () => boolean,
  ): Promise<Kept<T> | null> {
    const reader = this.reader();
    return reader === null ? Promise.resolve(null) : this.readAs(reader, key, fromJson, maxAgeMs, unless);
  }

  private async readAs<T>(
    reader: string,
    key: string,
    fromJson: (json: unknown) => T,
    maxAgeMs?: number,
    unless?: () => boolean,
  ): Promise<Kept<T> | null> {
    try {
      const store = await this.store();
      const entry = await store.read(reader, key);
      if (entry === null) return null;
      if (maxAgeMs !== undefined && this.now() - entry.savedAt > maxAgeMs) {
        await store.drop(reader, key);
        return null;
      }
      // A long post's copy parses into as much as its answer did: not for nothing.
      if (unless?.()) return null;
      try {
        return { model: fromJson(JSON.parse(entry.value)), savedAt: entry.savedAt, text: entry.value };
      } catch {
        await store.drop(reader, key);
        return null;
      }
    } catch (error) {
      console.log('error in reading kept content ' + error);
      return null;
    }
  }

  private keep(key: string, body: string, options?: { bookmarked?: boolean }): Promise<void> {
    const reader = this.reader();
    return reader === null ? Promise.resolve() : this.keepAs(reader, key, body, options);
  }

  private async keepAs(reader: string, key: string, body: string, options?: { bookmarked?: boolean }): Promise<void> {
    try {
      await (await this.store()).keep(reader, key, body, options);
    } catch (error) {
      console.log('error in keeping content ' + error);
      return;
    }
    KeptPictures.running?.warm(body);
  }

  private async dropOwn(reader: string, key: string): Promise<void> {
    try {
      await (await this.store()).drop(reader, key);
    } catch (error) {
      console.log('error in clearing kept content ' + error);
    }
  }
}

function readText(json: unknown): string {
  if (typeof json !== 'string' || json === '') throw new TypeError('not a reader');
  return json;
}
