/*
 * Keeps texts per reader in two IndexedDB stores under the same [reader, key] pair: the text in
 * one, its size, times, checksum and mark in the other. The methods share one connection, opened
 * on first use. Reading checks a text against its checksum and renews its read time; writing
 * stores both halves, then deletes whatever entries are picked to go under the budget.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { config } from '../config/config';
import { checksumOf, OFFLINE_DB_NAME, pickEvictions, utf8Bytes, type KeptMeta } from './offlineStore.shared';
import type { KeptEntry, OfflineStore, OfflineStoreOptions } from './offlineStoreTypes';

interface StoredMeta extends KeptMeta {
  /**
   * Taken from the text when it is written; read recomputes it and drops the entry if the two
   * differ.
   */
  checksum: string;
  savedAt: number;
}

// What eviction walks (sizes, read times, marks) lives apart from the values, so a walk over every entry
// does not read every kept text. Both are written in one transaction.
interface KeptSchema extends DBSchema {
  meta: { key: [string, string]; value: StoredMeta; indexes: { byReader: string } };
  values: { key: [string, string]; value: string };
}

type Database = IDBPDatabase<KeptSchema>;

/** The store in the browser: IndexedDB. */
export function createOfflineStore({
  budgetBytes,
  name = OFFLINE_DB_NAME,
  now = Date.now,
}: OfflineStoreOptions): OfflineStore {
  let database: Promise<Database> | null = null;
  const open = () => {
    // The promise is kept, not the opened database, so calls that arrive while it is still opening
    // share one connection.
    database ??= openDB<KeptSchema>(name, 1, {
      upgrade(db) {
        // Meta records carry their key in their own fields, while values are bare texts, so every
        // put into values must pass the [reader, key] pair itself.
        db.createObjectStore('meta', { keyPath: ['reader', 'key'] }).createIndex('byReader', 'reader');
        db.createObjectStore('values');
      },
    }).catch((error: unknown) => {
      // Without this reset, one failed open would be handed to every later call; now the next call
      // tries again.
      database = null;
      throw error;
    });
    return database;
  };

  const read = async (reader: string, key: string): Promise<KeptEntry | null> => {
    const db = await open();
    // Reading needs write access, since it either renews readAt or deletes a damaged entry.
    const transaction = db.transaction(['meta', 'values'], 'readwrite');
    const meta = await transaction.objectStore('meta').get([reader, key]);
    const value = await transaction.objectStore('values').get([reader, key]);
    if (meta === undefined && value === undefined) {
      await transaction.done;
      return null;
    }
    // Half an entry counts as damaged too: whichever part is left is deleted along with the other,
    // so the next read is a plain miss.
    if (meta === undefined || typeof value !== 'string' || checksumOf(value) !== meta.checksum) {
      await Promise.all([
        transaction.objectStore('meta').delete([reader, key]),
        transaction.objectStore('values').delete([reader, key]),
        transaction.done,
      ]);
      return null;
    }
    await Promise.all([transaction.objectStore('meta').put({ ...meta, readAt: now() }), transaction.done]);
    return { value, savedAt: meta.savedAt, bookmarked: meta.bookmarked };
  };

  const keep = async (reader: string, key: string, value: string, options: { bookmarked?: boolean } = {}) => {
    const db = await open();
    // Until done, await nothing but this transaction's own requests: IndexedDB commits a
    // transaction that has none pending, and the next put would then fail.
    const transaction = db.transaction(['meta', 'values'], 'readwrite');
    const metas = transaction.objectStore('meta');
    const values = transaction.objectStore('values');
    // Read before the put replaces it: an entry marked true and kept again without the option
    // stays true, while an explicit false clears the mark.
    const present = await metas.get([reader, key]);
    const at = now();
    const meta: StoredMeta = {
      reader,
      key,
      bytes: utf8Bytes(value),
      readAt: at,
      savedAt: at,
      checksum: checksumOf(value),
      bookmarked: options.bookmarked ?? present?.bookmarked ?? false,
    };
    await metas.put(meta);
    await values.put(value, [reader, key]);
    // Listed after the put, so the new entry's bytes count, and over all readers, since they share
    // the budget.
    const all = await metas.getAll();
    for (const entry of pickEvictions(all, budgetBytes, { reader, key })) {
      await metas.delete([entry.reader, entry.key]);
      await values.delete([entry.reader, entry.key]);
    }
    await transaction.done;
  };

  const markBookmarked = async (reader: string, key: string, bookmarked: boolean) => {
    const db = await open();
    const transaction = db.transaction('meta', 'readwrite');
    const meta = await transaction.store.get([reader, key]);
    // The checksum covers only the text, so changing the mark leaves it valid; readAt stays as it
    // was.
    if (meta !== undefined) await transaction.store.put({ ...meta, bookmarked });
    await transaction.done;
  };

  const drop = async (reader: string, key: string) => {
    const db = await open();
    const transaction = db.transaction(['meta', 'values'], 'readwrite');
    await Promise.all([
      transaction.objectStore('meta').delete([reader, key]),
      transaction.objectStore('values').delete([reader, key]),
      transaction.done,
    ]);
  };

  const clear = async (reader: string) => {
    const db = await open();
    const transaction = db.transaction(['meta', 'values'], 'readwrite');
    // The index yields primary keys, so these are [reader, key] pairs ready for delete.
    const keys = await transaction.objectStore('meta').index('byReader').getAllKeys(reader);
    // A value whose meta entry was lost is found by its key range: [reader] sorts before [reader, any].
    const range = IDBKeyRange.bound([reader], [reader, []]);
    // Arrays sort after strings in IndexedDB, so [reader, []] lies above every text key: for 'u1'
    // the range takes ['u1', 'a'] but not ['u2', 'a'].
    const valueKeys = await transaction.objectStore('values').getAllKeys(range);
    for (const entry of keys) await transaction.objectStore('meta').delete(entry);
    for (const entry of valueKeys) await transaction.objectStore('values').delete(entry);
    await transaction.done;
  };

  const bytesKept = async (reader?: string) => {
    const db = await open();
    const metas = reader === undefined ? await db.getAll('meta') : await db.getAllFromIndex('meta', 'byReader', reader);
    return metas.reduce((sum, meta) => sum + meta.bytes, 0);
  };

  return { read, keep, markBookmarked, drop, clear, bytesKept } satisfies OfflineStore;
}

export const offlineStore: OfflineStore = createOfflineStore({ budgetBytes: config.offlineBudgetBytes });
