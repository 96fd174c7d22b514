// What readers write (comments, helpfulness votes, ratings, bookmarks), in SQLite through sql.js. The
// database lives in memory; with a file it is loaded at start and written back after every change, to a
// temporary file that then replaces the old one, so a crash mid-write leaves the previous state whole.
// Every statement takes its values as parameters.
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';

const SQL = await initSqlJs();

/** Stored comments get ids above every demo comment's. */
export const FIRST_STORED_COMMENT_ID = 500001;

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
`;

/**
 * @typedef {{ id: number, postId: number, reader: string, author: string, content: string, createdAt: number }} StoredComment
 * @typedef {ReturnType<typeof openStore>} Store
 */

/**
 * @param {object} [options]
 * @param {string | null} [options.file] where the database is kept; null or absent: memory only
 * @param {() => number} [options.now] seconds since the epoch
 */
export function openStore({ file = null, now = () => Math.floor(Date.now() / 1000) } = {}) {
  const target = file ? path.resolve(file) : null;
  if (target) mkdirSync(path.dirname(target), { recursive: true });
  const db = new SQL.Database(target && existsSync(target) ? readFileSync(target) : undefined);
  try {
    db.run(SCHEMA);
  } catch (err) {
    // Most likely a file that is not one of our databases: say which, rather than fail at the first request.
    throw new Error(
      `the reader store ${target ?? '(memory)'} cannot be used: ${err instanceof Error ? err.message : err}`,
    );
  }
  db.run(
    'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
    ['comments', FIRST_STORED_COMMENT_ID - 1, 'comments'],
  );
  save();

  function save() {
    if (!target) return;
    const temporary = `${target}.${process.pid}.tmp`;
    const fd = openSync(temporary, 'w');
    try {
      writeSync(fd, db.export());
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, target);
  }

  /**
   * @param {string} sql
   * @param {unknown[]} params
   * @returns {Record<string, unknown>[]}
   */
  function all(sql, params) {
    const statement = db.prepare(sql);
    try {
      statement.bind(params);
      const rows = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Runs `work` in one transaction and writes the file once. @template T @param {() => T} work */
  function change(work) {
    db.run('BEGIN');
    try {
      const result = work();
      db.run('COMMIT');
      save();
      return result;
    } catch (err) {
      db.run('ROLLBACK');
      throw err;
    }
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

  return {
    /** @param {{ postId: number, reader: string, author: string, content: string }} c @returns {StoredComment} */
    addComment({ postId, reader, author, content }) {
      return change(() => {
        const createdAt = now();
        db.run('INSERT INTO comments (post_id, reader, author, content, created_at) VALUES (?, ?, ?, ?, ?)', [
          postId,
          reader,
          author,
          content,
          createdAt,
        ]);
        const [row] = all('SELECT * FROM comments WHERE rowid = last_insert_rowid()', []);
        return comment(row);
      });
    },

    /** A post's stored comments, oldest first. @param {number} postId */
    commentsOf(postId) {
      return all('SELECT * FROM comments WHERE post_id = ? ORDER BY created_at, id', [postId]).map(comment);
    },

    /** @param {number} id @returns {StoredComment | null} */
    storedComment(id) {
      const [row] = all('SELECT * FROM comments WHERE id = ?', [id]);
      return row ? comment(row) : null;
    },

    /** One vote per reader and comment: a second one replaces the first. @param {number} commentId @param {string} reader @param {boolean} helpful */
    vote(commentId, reader, helpful) {
      change(() =>
        db.run(
          'INSERT INTO votes (comment_id, reader, helpful) VALUES (?, ?, ?) ON CONFLICT (comment_id, reader) DO UPDATE SET helpful = excluded.helpful',
          [commentId, reader, helpful ? 1 : 0],
        ),
      );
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
      change(() =>
        db.run(
          'INSERT INTO ratings (post_id, reader, rate) VALUES (?, ?, ?) ON CONFLICT (post_id, reader) DO UPDATE SET rate = excluded.rate',
          [postId, reader, rate],
        ),
      );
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
      return change(() => {
        db.run('DELETE FROM bookmarks WHERE post_id = ? AND reader = ?', [postId, reader]);
        if (db.getRowsModified() > 0) return false;
        db.run('INSERT INTO bookmarks (post_id, reader, created_at) VALUES (?, ?, ?)', [postId, reader, now()]);
        return true;
      });
    },

    /** @param {number} postId @param {string} reader */
    isBookmarked(postId, reader) {
      return all('SELECT 1 FROM bookmarks WHERE post_id = ? AND reader = ?', [postId, reader]).length > 0;
    },

    /** A reader's bookmarked post ids, the latest bookmark first. @param {string} reader */
    bookmarksOf(reader) {
      return all('SELECT post_id FROM bookmarks WHERE reader = ? ORDER BY created_at DESC, rowid DESC', [reader]).map(
        (row) => Number(row.post_id),
      );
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

    close() {
      db.close();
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
