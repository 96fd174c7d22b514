// What readers write (comments, helpfulness votes, ratings, bookmarks), in SQLite through sql.js. The
// database lives in memory. With a file, the file is a snapshot of the database and every change is also
// appended to a journal beside it (one checksummed line, synced) before it is acknowledged, so a write
// costs the same however big the database is; at start the journal is replayed over the snapshot, and
// once it has grown about as big as the snapshot both are folded into a new snapshot. A change that cannot
// be stored in full is taken back and refused. One process per file: a lock file beside it names the
// process holding it. Every statement takes its values as parameters.
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import initSqlJs from 'sql.js';
import { HttpError } from './http.mjs';

const SQL = await initSqlJs();

/** Stored comments get ids above every demo comment's. */
export const FIRST_STORED_COMMENT_ID = 500001;

/** A journal smaller than this is never folded into the snapshot: small databases are not rewritten often. */
const MIN_COMPACT_BYTES = 256 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL,
  reader TEXT NOT NULL,
  author TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments (post_id, created_at);
CREATE TABLE IF NOT EXISTS votes (
  comment_id INTEGER NOT NULL,
  reader TEXT NOT NULL,
  helpful INTEGER NOT NULL CHECK (helpful IN (0, 1)),
  PRIMARY KEY (comment_id, reader)
);
CREATE TABLE IF NOT EXISTS ratings (
  post_id INTEGER NOT NULL,
  reader TEXT NOT NULL,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  PRIMARY KEY (post_id, reader)
);
CREATE TABLE IF NOT EXISTS bookmarks (
  post_id INTEGER NOT NULL,
  reader TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, reader)
);
CREATE INDEX IF NOT EXISTS bookmarks_by_reader ON bookmarks (reader, created_at);
CREATE TABLE IF NOT EXISTS store_state (
  key TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
`;

/**
 * @typedef {{ id: number, postId: number, reader: string, author: string, content: string, createdAt: number }} StoredComment
 * @typedef {ReturnType<typeof openStore>} Store
 * @typedef {{ op: 'comment', id?: number, postId: number, reader: string, author: string, content: string, createdAt: number }
 *   | { op: 'vote', commentId: number, reader: string, helpful: boolean }
 *   | { op: 'rate', postId: number, reader: string, rate: number }
 *   | { op: 'bookmark', postId: number, reader: string, createdAt: number, bookmarked: boolean }} Change
 * @typedef {(fd: number, buffer: Buffer, offset: number, length: number, position: number) => number} WriteFn
 */

/** The files that belong to a database file. @param {string} target */
export function storeFiles(target) {
  return { journal: `${target}.journal`, lock: `${target}.lock` };
}

/** Locks held by this process, let go of when it exits however it exits (short of a kill). */
const HELD_LOCKS = new Set();
process.on('exit', () => {
  for (const lock of HELD_LOCKS) removeQuietly(lock);
});

/** @param {string} file */
function removeQuietly(file) {
  try {
    unlinkSync(file);
  } catch {
    // gone already
  }
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/**
 * Takes the lock file of `target`, or throws naming the live process that holds it. A lock whose process
 * is gone (killed) is taken over.
 * @param {string} target @param {string} lock
 */
function takeLock(target, lock) {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = openSync(lock, 'wx');
      try {
        writeSync(fd, `${process.pid}\n`);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      HELD_LOCKS.add(lock);
      return;
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EEXIST') throw err;
    }
    let holder = NaN;
    try {
      holder = Number.parseInt(readFileSync(lock, 'utf8'), 10);
    } catch {
      continue; // let go of in the meantime
    }
    // Our own id on a lock this process does not hold: left by an earlier process that had the same id
    // (a restarted container), so it is stale.
    const ours = holder === process.pid && !HELD_LOCKS.has(lock);
    if (Number.isInteger(holder) && holder > 0 && !ours && isAlive(holder)) {
      throw new Error(
        `the reader store ${target} is in use by process ${holder} (lock file ${lock}); one process per database file`,
      );
    }
    removeQuietly(lock);
  }
  throw new Error(`the reader store ${target} could not be locked (lock file ${lock})`);
}

/** Temporary copies that a process killed while writing a snapshot left beside the file. @param {string} target */
function removeLeftovers(target) {
  const folder = path.dirname(target);
  const name = path.basename(target);
  for (const entry of readdirSync(folder)) {
    if (entry.startsWith(`${name}.`) && /^\d+\.tmp$/.test(entry.slice(name.length + 1))) {
      removeQuietly(path.join(folder, entry));
    }
  }
}

/** Writes all of `buffer` at `position`, or throws: a short write that makes no progress is a full disk. @param {WriteFn} write @param {number} fd @param {Buffer} buffer @param {number} position */
function writeAll(write, fd, buffer, position) {
  let done = 0;
  while (done < buffer.length) {
    const n = write(fd, buffer, done, buffer.length - done, position + done);
    if (!(n > 0)) throw Object.assign(new Error('no space left to write'), { code: 'ENOSPC' });
    done += n;
  }
}

/** @param {string} folder */
function syncFolder(folder) {
  const fd = openSync(folder, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** One journal line: the checksum of the JSON text, the text, a line break. @param {object} entry */
function journalLine(entry) {
  const json = JSON.stringify(entry);
  return Buffer.from(`${crc32(json).toString(16).padStart(8, '0')} ${json}\n`, 'utf8');
}

/**
 * The entries of a journal and the length of its whole lines; a last line cut short (the process died
 * while appending it, so it was never acknowledged) is not counted. A damaged line before the end is not
 * such a tear, and throws.
 * @param {Buffer} bytes @param {string} file
 */
function readJournal(bytes, file) {
  /** @type {Array<Change & { seq: number }>} */
  const entries = [];
  let offset = 0;
  while (offset < bytes.length) {
    const end = bytes.indexOf(0x0a, offset);
    if (end < 0) break;
    const text = bytes.subarray(offset, end).toString('utf8');
    const json = text.slice(9);
    let entry = null;
    if (text[8] === ' ' && crc32(json).toString(16).padStart(8, '0') === text.slice(0, 8)) {
      try {
        entry = JSON.parse(json);
      } catch {
        entry = null;
      }
    }
    if (!entry) {
      // Only the very last line may be a torn one.
      if (end + 1 >= bytes.length) break;
      throw new Error(`the reader store's journal ${file} is damaged at byte ${offset}`);
    }
    entries.push(entry);
    offset = end + 1;
  }
  return { entries, length: offset };
}

/**
 * @param {object} [options]
 * @param {string | null} [options.file] where the database is kept; null or absent: memory only
 * @param {() => number} [options.now] seconds since the epoch
 * @param {WriteFn} [options.write] how bytes reach the files (fs.writeSync); tests make it fail
 */
export function openStore({ file = null, now = () => Math.floor(Date.now() / 1000), write = writeSync } = {}) {
  const target = file ? path.resolve(file) : null;
  const files = target ? storeFiles(target) : null;
  if (target && files) {
    mkdirSync(path.dirname(target), { recursive: true });
    takeLock(target, files.lock);
  }
  /** @type {import('sql.js').Database} */
  let db;
  try {
    db = new SQL.Database(target && existsSync(target) ? readFileSync(target) : undefined);
    db.run(SCHEMA);
  } catch (err) {
    if (files) release();
    // Most likely a file that is not one of our databases: say which, rather than fail at the first request.
    throw new Error(
      `the reader store ${target ?? '(memory)'} cannot be used: ${err instanceof Error ? err.message : err}`,
    );
  }

  /** @type {Map<string, import('sql.js').Statement>} */
  const statements = new Map();
  /** @param {string} sql */
  const statement = (sql) => {
    let prepared = statements.get(sql);
    if (!prepared) statements.set(sql, (prepared = db.prepare(sql)));
    return prepared;
  };

  /**
   * @param {string} sql
   * @param {import('sql.js').BindParams} params
   * @returns {Record<string, unknown>[]}
   */
  function all(sql, params) {
    const prepared = statement(sql);
    try {
      prepared.bind(params);
      const rows = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return rows;
    } finally {
      prepared.reset();
    }
  }

  /** @param {string} sql @param {import('sql.js').BindParams} params */
  function run(sql, params) {
    const prepared = statement(sql);
    try {
      prepared.run(params);
    } finally {
      prepared.reset();
    }
  }

  run(
    'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
    ['comments', FIRST_STORED_COMMENT_ID - 1, 'comments'],
  );
  run("INSERT INTO store_state (key, value) VALUES ('journal_seq', 0) ON CONFLICT (key) DO NOTHING", []);

  /** Applies one change to the database; the same code serves a request and a replay. @param {Change} change */
  function apply(change) {
    switch (change.op) {
      case 'comment':
        run('INSERT INTO comments (id, post_id, reader, author, content, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
          change.id ?? null,
          change.postId,
          change.reader,
          change.author,
          change.content,
          change.createdAt,
        ]);
        return;
      case 'vote':
        run(
          'INSERT INTO votes (comment_id, reader, helpful) VALUES (?, ?, ?) ON CONFLICT (comment_id, reader) DO UPDATE SET helpful = excluded.helpful',
          [change.commentId, change.reader, change.helpful ? 1 : 0],
        );
        return;
      case 'rate':
        run(
          'INSERT INTO ratings (post_id, reader, rate) VALUES (?, ?, ?) ON CONFLICT (post_id, reader) DO UPDATE SET rate = excluded.rate',
          [change.postId, change.reader, change.rate],
        );
        return;
      case 'bookmark':
        if (change.bookmarked) {
          run('INSERT OR IGNORE INTO bookmarks (post_id, reader, created_at) VALUES (?, ?, ?)', [
            change.postId,
            change.reader,
            change.createdAt,
          ]);
        } else {
          run('DELETE FROM bookmarks WHERE post_id = ? AND reader = ?', [change.postId, change.reader]);
        }
        return;
      default:
        throw new Error(`unknown change ${JSON.stringify(/** @type {{ op: unknown }} */ (change).op)}`);
    }
  }

  // The journal: its descriptor, its length in whole lines, the number of the last change in it.
  let journalFd = -1;
  let journalLength = 0;
  let seq = Number(all("SELECT value FROM store_state WHERE key = 'journal_seq'", [])[0].value);
  let compactAt = MIN_COMPACT_BYTES;
  /** Set when a refused change could not be taken back out of the journal: nothing more is written. */
  let broken = false;

  if (target && files) {
    try {
      removeLeftovers(target);
      const snapshotMissing = !existsSync(target);
      journalFd = openSync(files.journal, constants.O_RDWR | constants.O_CREAT, 0o600);
      syncFolder(path.dirname(target));
      const { entries, length } = readJournal(readFileSync(files.journal), files.journal);
      db.run('BEGIN');
      try {
        for (const entry of entries) {
          if (entry.seq <= seq) continue; // already in the snapshot: the journal was not emptied after it
          if (entry.seq !== seq + 1) throw new Error(`change ${seq + 1} is missing from ${files.journal}`);
          apply(entry);
          seq = entry.seq;
        }
        db.run('COMMIT');
      } catch (err) {
        db.run('ROLLBACK');
        throw err;
      }
      if (length < fstatSync(journalFd).size) {
        // A torn last line, never acknowledged.
        ftruncateSync(journalFd, length);
        fsyncSync(journalFd);
      }
      journalLength = length;
      if (snapshotMissing) {
        snapshot();
        syncFolder(path.dirname(target));
      }
      if (entries.length > 0) compactQuietly();
      compactAt = Math.max(MIN_COMPACT_BYTES, statSync(target).size);
    } catch (err) {
      closeAll();
      throw new Error(`the reader store ${target} cannot be used: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** Writes the whole database to a temporary file beside the target, then puts it in its place. */
  function snapshot() {
    if (!target) return;
    run("UPDATE store_state SET value = ? WHERE key = 'journal_seq'", [seq]);
    const temporary = `${target}.${process.pid}.tmp`;
    const fd = openSync(temporary, 'w', 0o600);
    try {
      const bytes = db.export();
      writeAll(write, fd, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0);
      fsyncSync(fd);
    } catch (err) {
      closeSync(fd);
      removeQuietly(temporary);
      throw err;
    }
    closeSync(fd);
    renameSync(temporary, target);
  }

  /**
   * Folds the journal into a new snapshot. It may fail (a full disk) without harm: every change is in the
   * journal still, and it is tried again once the journal has grown further.
   */
  function compactQuietly() {
    if (!target) return;
    try {
      snapshot();
      syncFolder(path.dirname(target));
      // Lines left behind by a crash here are skipped at the next start: their numbers are in the snapshot.
      ftruncateSync(journalFd, 0);
      fsyncSync(journalFd);
      journalLength = 0;
      compactAt = Math.max(MIN_COMPACT_BYTES, statSync(target).size);
    } catch {
      compactAt = journalLength + Math.max(MIN_COMPACT_BYTES, compactAt);
    }
  }

  /** Appends the change to the journal and syncs it; on failure takes back whatever part of it got in. @param {Change} change */
  function record(change) {
    if (broken) throw new Error('an earlier change could not be taken back out of the journal');
    const line = journalLine({ seq: seq + 1, ...change });
    try {
      writeAll(write, journalFd, line, journalLength);
      fsyncSync(journalFd);
    } catch (err) {
      try {
        ftruncateSync(journalFd, journalLength);
        fsyncSync(journalFd);
      } catch {
        broken = true;
      }
      throw err;
    }
    journalLength += line.length;
    seq += 1;
  }

  /**
   * Applies the change in one transaction and keeps it only once it is in the journal; a change that
   * cannot be stored is rolled back and answered 503, so nothing unsaved is ever acknowledged.
   * @param {Change} change @param {() => void} [after] reads the result inside the transaction
   */
  function change(change, after) {
    db.run('BEGIN');
    try {
      apply(change);
      after?.();
    } catch (err) {
      db.run('ROLLBACK');
      throw err;
    }
    if (journalFd >= 0) {
      try {
        record(change);
      } catch {
        db.run('ROLLBACK');
        throw new HttpError(503, 'the change could not be stored; try again later');
      }
    }
    db.run('COMMIT');
    if (journalFd >= 0 && journalLength >= compactAt) compactQuietly();
  }

  function release() {
    if (!files) return;
    removeQuietly(files.lock);
    HELD_LOCKS.delete(files.lock);
  }

  function closeAll() {
    for (const prepared of statements.values()) prepared.free();
    statements.clear();
    db.close();
    if (journalFd >= 0) closeSync(journalFd);
    journalFd = -1;
    release();
  }

  /** @param {Record<string, unknown>} row @returns {StoredComment} */
  const comment = (row) => ({
    id: Number(row.id),
    postId: Number(row.post_id),
    reader: String(row.reader),
    author: String(row.author),
    content: String(row.content),
    createdAt: Number(row.created_at),
  });

  let closed = false;

  /** @param {number} postId @param {string} reader */
  const isBookmarked = (postId, reader) =>
    all('SELECT 1 FROM bookmarks WHERE post_id = ? AND reader = ?', [postId, reader]).length > 0;

  return {
    /** @param {{ postId: number, reader: string, author: string, content: string }} c @returns {StoredComment} */
    addComment({ postId, reader, author, content }) {
      /** @type {Change & { op: 'comment' }} */
      const added = { op: 'comment', postId, reader, author, content, createdAt: now() };
      change(added, () => {
        added.id = Number(all('SELECT last_insert_rowid() AS id', [])[0].id);
      });
      return { id: /** @type {number} */ (added.id), postId, reader, author, content, createdAt: added.createdAt };
    },

    /** A post's stored comments, oldest first. @param {number} postId */
    commentsOf(postId) {
      return all('SELECT * FROM comments WHERE post_id = ? ORDER BY created_at, id', [postId]).map(comment);
    },

    /**
     * A post's newest stored comments, newest first, at most `limit` of them: what a page needs, read
     * from the index however many the post has.
     * @param {number} postId @param {number} limit
     */
    latestCommentsOf(postId, limit) {
      return all('SELECT * FROM comments WHERE post_id = ? ORDER BY created_at DESC, id DESC LIMIT ?', [
        postId,
        limit,
      ]).map(comment);
    },

    /** @param {number} id @returns {StoredComment | null} */
    storedComment(id) {
      const [row] = all('SELECT * FROM comments WHERE id = ?', [id]);
      return row ? comment(row) : null;
    },

    /** One vote per reader and comment: a second one replaces the first. @param {number} commentId @param {string} reader @param {boolean} helpful */
    vote(commentId, reader, helpful) {
      change({ op: 'vote', commentId, reader, helpful });
    },

    /** Readers' votes on each of the given comments. @param {number[]} commentIds @returns {Map<number, { pos: number, neg: number }>} */
    votesOn(commentIds) {
      const counts = new Map(commentIds.map((id) => [id, { pos: 0, neg: 0 }]));
      if (commentIds.length === 0) return counts;
      const rows = all(
        `SELECT comment_id, SUM(helpful) AS pos, SUM(1 - helpful) AS neg FROM votes WHERE comment_id IN (${commentIds.map(() => '?').join(', ')}) GROUP BY comment_id`,
        commentIds,
      );
      for (const row of rows) counts.set(Number(row.comment_id), { pos: Number(row.pos), neg: Number(row.neg) });
      return counts;
    },

    /** One rating per reader and post: a second one replaces the first. @param {number} postId @param {string} reader @param {number} rate */
    rate(postId, reader, rate) {
      change({ op: 'rate', postId, reader, rate });
    },

    /** @param {number} postId @returns {{ count: number, sum: number }} */
    ratingsOf(postId) {
      const [row] = all('SELECT COUNT(*) AS count, COALESCE(SUM(rate), 0) AS sum FROM ratings WHERE post_id = ?', [
        postId,
      ]);
      return { count: Number(row.count), sum: Number(row.sum) };
    },

    /** Adds the bookmark, or removes it when it is there; answers whether the post is bookmarked now. @param {number} postId @param {string} reader */
    toggleBookmark(postId, reader) {
      const bookmarked = !isBookmarked(postId, reader);
      change({ op: 'bookmark', postId, reader, createdAt: now(), bookmarked });
      return bookmarked;
    },

    isBookmarked,

    /** A reader's bookmarked post ids, the latest bookmark first. @param {string} reader */
    bookmarksOf(reader) {
      return all('SELECT post_id FROM bookmarks WHERE reader = ? ORDER BY created_at DESC, rowid DESC', [reader]).map(
        (row) => Number(row.post_id),
      );
    },

    /** How a statement is carried out, for tests of the indexes. @param {string} sql @param {import('sql.js').BindParams} params */
    queryPlan(sql, params) {
      return all(`EXPLAIN QUERY PLAN ${sql}`, params).map((row) => String(row.detail));
    },

    // --- One reader's own votes and rating, for the pages that show them to that reader. ---

    /** This reader's vote on each of the given comments that has one: 1 helpful, -1 not. @param {string} reader @param {number[]} commentIds @returns {Map<number, 1 | -1>} */
    votesBy(reader, commentIds) {
      /** @type {Map<number, 1 | -1>} */
      const mine = new Map();
      if (commentIds.length === 0) return mine;
      const rows = all(
        `SELECT comment_id, helpful FROM votes WHERE reader = ? AND comment_id IN (${commentIds.map(() => '?').join(', ')})`,
        [reader, ...commentIds],
      );
      for (const row of rows) mine.set(Number(row.comment_id), Number(row.helpful) === 1 ? 1 : -1);
      return mine;
    },

    /** This reader's rating of a post, or null. @param {number} postId @param {string} reader @returns {number | null} */
    ratingBy(postId, reader) {
      const [row] = all('SELECT rate FROM ratings WHERE post_id = ? AND reader = ?', [postId, reader]);
      return row ? Number(row.rate) : null;
    },

    // --- end of one reader's own ---

    /** Folds the journal into the snapshot, then lets go of the file. */
    close() {
      if (closed) return;
      closed = true;
      if (journalFd >= 0 && journalLength > 0 && !broken) compactQuietly();
      const emptyJournal = journalFd >= 0 && journalLength === 0;
      closeAll();
      if (emptyJournal && files) removeQuietly(files.journal);
    },
  };
}

/** @type {WeakMap<object, Store>} */
const STORES = new WeakMap();

/**
 * The store of one magazine API: every route module of a router gets the same one. Taken from
 * `options.store`, else opened on `options.storeFile`, else on NILVA_READER_DB, else in memory.
 * @param {{ store?: Store, storeFile?: string | null }} options
 */
export function readerStore(options) {
  if (options.store) return options.store;
  let store = STORES.get(options);
  if (!store) {
    const file = options.storeFile === undefined ? process.env.NILVA_READER_DB || null : options.storeFile;
    store = openStore({ file });
    STORES.set(options, store);
  }
  return store;
}

/** Closes the store `readerStore` opened for these options; one given as `options.store` stays open. @param {object} options */
export function closeReaderStore(options) {
  STORES.get(options)?.close();
  STORES.delete(options);
}
