/*
 * Keeps texts per reader and key in a SQLite table, within a byte budget shared by all readers.
 * Operations pass through one queue, which opens the database at the first of them and runs them
 * in the order they were called. A write stores the text with its size and checksum, then evicts
 * in the same transaction; a read checks the text against that checksum and renews the time that
 * eviction sorts by.
 */
import * as SQLite from 'expo-sqlite';
import { config } from '../config/config';
import { checksumOf, OFFLINE_DB_NAME, pickEvictions, utf8Bytes, type KeptMeta } from './offlineStore.shared';
import type { KeptEntry, OfflineStore, OfflineStoreOptions } from './offlineStoreTypes';

interface Row {
  value: string;
  checksum: string;
  saved_at: number;
  bookmarked: number;
}

/**
 * Leaves out the value, so choosing what to evict does not load the kept texts into memory.
 */
interface MetaRow {
  reader: string;
  key: string;
  bytes: number;
  read_at: number;
  bookmarked: number;
}

/**
 * Run at each opening, so it must stay harmless on a database that already has the table.
 */
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS kept (
  reader TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  checksum TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  read_at INTEGER NOT NULL,
  bookmarked INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (reader, key)
) WITHOUT ROWID;`;

/** The store on phones: one SQLite table. Every value goes in as a bound parameter, never into the SQL. */
export function createOfflineStore({
  budgetBytes,
  name = OFFLINE_DB_NAME,
  now = Date.now,
}: OfflineStoreOptions): OfflineStore {
  let database: Promise<SQLite.SQLiteDatabase> | null = null;
  // The promise is stored, not the database, so callers that arrive during the opening share it.
  const open = () => {
    database ??= SQLite.openDatabaseAsync(name + '.db').then(
      async (db) => {
        await db.execAsync(SCHEMA);
        return db;
      },
      (error: unknown) => {
        // Forgets a failed opening, so the next operation tries again instead of getting the same
        // rejection.
        database = null;
        throw error;
      },
    );
    return database;
  };

  // One operation at a time: the module's transactions do not keep other statements out.
  let last: Promise<unknown> = Promise.resolve();
  // The caller gets the operation's own failure, while the queue goes on from a copy that cannot
  // reject. An operation must not await another queued one: that one would wait for it in turn,
  // and both would hang.
  const queued = <T>(operation: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> => {
    const result = last.then(() => open()).then(operation);
    last = result.catch(() => undefined);
    return result;
  };

  const evict = async (db: SQLite.SQLiteDatabase, justWritten: { reader: string; key: string }) => {
    const rows = await db.getAllAsync<MetaRow>('SELECT reader, key, bytes, read_at, bookmarked FROM kept');
    const metas: KeptMeta[] = rows.map((row) => ({
      reader: row.reader,
      key: row.key,
      bytes: row.bytes,
      readAt: row.read_at,
      bookmarked: row.bookmarked === 1,
    }));
    for (const entry of pickEvictions(metas, budgetBytes, justWritten))
      await db.runAsync('DELETE FROM kept WHERE reader = ? AND key = ?', [entry.reader, entry.key]);
  };

  return {
    read: (reader, key) =>
      queued(async (db): Promise<KeptEntry | null> => {
        const row = await db.getFirstAsync<Row>(
          'SELECT value, checksum, saved_at, bookmarked FROM kept WHERE reader = ? AND key = ?',
          [reader, key],
        );
        if (row === null) return null;
        // A text that no longer matches its checksum is deleted and reported as absent, so a
        // caller sees either the whole text or null.
        if (typeof row.value !== 'string' || checksumOf(row.value) !== row.checksum) {
          await db.runAsync('DELETE FROM kept WHERE reader = ? AND key = ?', [reader, key]);
          return null;
        }
        // Only read_at moves; the caller still gets the time the text was saved.
        await db.runAsync('UPDATE kept SET read_at = ? WHERE reader = ? AND key = ?', [now(), reader, key]);
        return { value: row.value, savedAt: row.saved_at, bookmarked: row.bookmarked === 1 };
      }),

    keep: (reader, key, value, options = {}) =>
      queued(async (db) => {
        const at = now();
        await db.withTransactionAsync(async () => {
          const present = await db.getFirstAsync<{ bookmarked: number }>(
            'SELECT bookmarked FROM kept WHERE reader = ? AND key = ?',
            [reader, key],
          );
          // An explicit true or false wins; otherwise the earlier mark stays, and a new entry
          // starts unmarked. It is read before the write because the replacement overwrites the
          // whole row.
          const bookmarked = options.bookmarked ?? present?.bookmarked === 1;
          await db.runAsync(
            'INSERT OR REPLACE INTO kept (reader, key, value, bytes, checksum, saved_at, read_at, bookmarked) ' +
              'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            [reader, key, value, utf8Bytes(value), checksumOf(value), at, at, bookmarked ? 1 : 0],
          );
          // Inside the transaction, so the new row and the removals take effect together. The
          // entry just written can itself be removed when it exceeds the budget alone.
          await evict(db, { reader, key });
        });
      }),

    markBookmarked: (reader, key, bookmarked) =>
      queued(async (db) => {
        await db.runAsync('UPDATE kept SET bookmarked = ? WHERE reader = ? AND key = ?', [
          bookmarked ? 1 : 0,
          reader,
          key,
        ]);
      }),

    drop: (reader, key) =>
      queued(async (db) => {
        await db.runAsync('DELETE FROM kept WHERE reader = ? AND key = ?', [reader, key]);
      }),

    clear: (reader) =>
      queued(async (db) => {
        await db.runAsync('DELETE FROM kept WHERE reader = ?', [reader]);
      }),

    bytesKept: (reader) =>
      queued(async (db) => {
        const row =
          reader === undefined
            ? await db.getFirstAsync<{ total: number | null }>('SELECT SUM(bytes) AS total FROM kept')
            : await db.getFirstAsync<{ total: number | null }>(
                'SELECT SUM(bytes) AS total FROM kept WHERE reader = ?',
                [reader],
              );
        // SUM over no rows is NULL, which counts as zero bytes.
        return row?.total ?? 0;
      }),
  } satisfies OfflineStore;
}

/**
 * The app shares this one store because the queue belongs to the instance: a second one on the
 * same database would not wait for it.
 */
export const offlineStore: OfflineStore = createOfflineStore({ budgetBytes: config.offlineBudgetBytes });
