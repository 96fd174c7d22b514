import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import initSqlJs from 'sql.js';
import { COMMENT_PAGE_SIZE } from './comments.mjs';
import { demoComments } from './content/readers.mjs';
import { findPost } from './content/posts.mjs';
import { startMagazine, startOpenId } from './magazine-testing.mjs';
import { openStore, storeFiles } from './store.mjs';
import { loadOidcLogin, startStackProcess } from './testing.mjs';

const page = (post, n) => `/api/v1/data/postcomments/${post}/page/${n}`;
const comment = (post, content) => ({ post, content, author_name: 'نگار' });

/** A fresh folder for one test's files. */
const folder = () => mkdtempSync(path.join(os.tmpdir(), 'nilva-store-'));

/** Every stored comment id in a database file, read without the store (so without its journal). */
async function idsInSnapshot(file) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(file));
  try {
    const [result] = db.exec('SELECT id FROM comments ORDER BY id');
    return new Set((result?.values ?? []).map(([id]) => Number(id)));
  } finally {
    db.close();
  }
}

/** Ids the store has after a restart, journal replayed. */
function idsAfterRestart(file) {
  const store = openStore({ file });
  try {
    return new Set(store.commentsOf(132).map((c) => c.id));
  } finally {
    store.close();
  }
}

/**
 * A disk that takes `budget` more bytes and then fails the way a full one does: one short write, then ENOSPC.
 * @returns {{ write: import('./store.mjs').WriteFn, budget: number }}
 */
function shortDisk(budget) {
  const disk = {
    budget,
    write(fd, buffer, offset, length, position) {
      if (disk.budget <= 0) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      const n = Math.min(length, disk.budget);
      disk.budget -= n;
      return writeSync(fd, buffer, offset, n, position);
    },
  };
  return disk;
}

/** A 1 MiB tmpfs, where this machine lets the tests mount one (root, outside most containers); else null. */
function smallTmpfs() {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return null;
  const mountPoint = mkdtempSync(path.join(os.tmpdir(), 'nilva-full-disk-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', mountPoint], { stdio: 'ignore' });
  if (mounted.status !== 0) {
    rmSync(mountPoint, { recursive: true, force: true });
    return null;
  }
  return {
    mountPoint,
    remove() {
      spawnSync('umount', [mountPoint], { stdio: 'ignore' });
      rmSync(mountPoint, { recursive: true, force: true });
    },
  };
}

describe('a full disk', () => {
  let auth;
  before(async () => (auth = await startOpenId()));
  after(() => auth.openId.close());

  /**
   * Writes comments until the disk refuses several, then checks that every 201 is kept and nothing else.
   * @param {string} file @param {{ write?: import('./store.mjs').WriteFn }} options
   */
  async function fillUp(file, options) {
    const store = openStore({ file, ...options });
    const api = await startMagazine(auth, { store });
    const acknowledged = new Set();
    let refused = 0;
    // Persian text is two bytes a letter: a comment is about 4 KB on disk.
    const text = 'نوشته‌ای برای پر کردن دیسک، '.repeat(70);
    try {
      for (let i = 0; refused < 5 && i < 2000; i++) {
        const res = await api.post('/leaveComment', comment(132, `${i} ${text}`.slice(0, 2000)));
        assert.ok(res.status === 201 || res.status === 503, `answered ${res.status}: ${res.text.slice(0, 100)}`);
        if (res.status === 201) acknowledged.add(Number(res.json.id));
        else refused++;
      }
      assert.equal(refused, 5, 'the disk filled up');
      assert.ok(acknowledged.size > 10, `${acknowledged.size} comments were stored before it did`);
      // The refused ones are not half there: the page shows what was acknowledged.
      const newest = (await api.get(page(132, 1))).json.data[0];
      assert.equal(Number(newest.id), Math.max(...acknowledged));
    } finally {
      await api.close();
      store.close();
    }
    return acknowledged;
  }

  test('a short write is refused with 503, taken back, and writes go on once there is room', async () => {
    const dir = folder();
    const file = path.join(dir, 'reader.db');
    try {
      const disk = shortDisk(120_000);
      const acknowledged = await fillUp(file, { write: disk.write });
      assert.deepEqual(idsAfterRestart(file), acknowledged);

      // Room again: the journal has no torn line in the middle, so later writes survive a restart too.
      disk.budget = 1e9;
      const store = openStore({ file, write: disk.write });
      const api = await startMagazine(auth, { store });
      try {
        const res = await api.post('/leaveComment', comment(132, 'پس از خالی شدن دیسک'));
        assert.equal(res.status, 201);
        acknowledged.add(Number(res.json.id));
      } finally {
        await api.close();
        store.close();
      }
      assert.deepEqual(idsAfterRestart(file), acknowledged);
      assert.deepEqual(readdirSync(dir), ['reader.db']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  const tmpfs = smallTmpfs();
  test(
    'on a real 1 MiB disk every 201 is kept, and the database file stays a whole one',
    { skip: !tmpfs && 'cannot mount a tmpfs here' },
    async () => {
      const file = path.join(/** @type {NonNullable<typeof tmpfs>} */ (tmpfs).mountPoint, 'reader.db');
      try {
        const acknowledged = await fillUp(file, {});
        // The snapshot alone is a good database holding part of what was acknowledged; the journal the rest.
        const snapshot = await idsInSnapshot(file);
        assert.ok([...snapshot].every((id) => acknowledged.has(id)));
        assert.deepEqual(idsAfterRestart(file), acknowledged);
        assert.ok(!readdirSync(path.dirname(file)).some((name) => name.endsWith('.tmp')));
      } finally {
        tmpfs?.remove();
      }
    },
  );
});

describe('one process per database file', () => {
  /** Starts the stack as its own process on the file; resolves when it is ready or has exited. */
  async function startOnFile(file) {
    const stack = await startStackProcess({ NILVA_READER_DB: file });
    if (stack.exitCode !== null) return stack;
    return { ...stack, magazine: stack.address('magazine API'), openId: stack.address('openid provider') };
  }

  const exited = (child) =>
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise((resolve) => child.once('exit', resolve));

  test('a second stack on the file refuses to start and names the other; a killed one leaves nothing that stops the next', async () => {
    const dir = folder();
    const file = path.join(dir, 'reader.db');
    const first = await startOnFile(file);
    try {
      assert.ok(first.magazine, first.output());
      const second = await startOnFile(file);
      assert.equal(second.exitCode, 1, second.output());
      assert.match(
        second.output(),
        new RegExp(`${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*process ${first.child.pid}`),
      );
      // In this process too, while the other holds it.
      assert.throws(() => openStore({ file }), new RegExp(`in use by process ${first.child.pid}`));

      // What was acknowledged before a kill -9 is there after it.
      const oidc = await loadOidcLogin();
      const { access_token: token } = (await oidc.signIn(first.openId)).tokens;
      const ids = [];
      for (let i = 0; i < 5; i++) {
        const res = await fetch(`${first.magazine}/leaveComment`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(comment(132, `پیش از کشته شدن ${i}`)),
        });
        assert.equal(res.status, 201);
        ids.push(Number((await res.json()).id));
      }
      first.child.kill('SIGKILL');
      await exited(first.child);

      // A killed writer's temporary copy and its lock are left behind; the next start clears both.
      writeFileSync(`${file}.999999.tmp`, 'half a database');
      assert.ok(existsSync(storeFiles(file).lock));
      const third = await startOnFile(file);
      try {
        assert.ok(third.magazine, third.output());
        assert.ok(!existsSync(`${file}.999999.tmp`));
        assert.equal(readFileSync(storeFiles(file).lock, 'utf8').trim(), String(third.child.pid));
      } finally {
        third.child.kill('SIGTERM');
        await exited(third.child);
      }
      assert.deepEqual([...idsAfterRestart(file)], ids);
      assert.ok(!existsSync(storeFiles(file).lock), 'a stack that stops lets go of the file');
    } finally {
      first.child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the lock in one process', () => {
  test('a second store on an open file is refused; a lock with this id that no store here holds is stale', () => {
    const dir = folder();
    const file = path.join(dir, 'reader.db');
    try {
      const first = openStore({ file });
      assert.throws(() => openStore({ file }), new RegExp(`in use by process ${process.pid}`));
      first.close();
      // Left by an earlier process that had the same id, e.g. in a restarted container.
      writeFileSync(storeFiles(file).lock, `${process.pid}\n`);
      openStore({ file }).close();
      assert.deepEqual(readdirSync(dir), ['reader.db']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the journal', () => {
  test('a last line cut short is dropped at start, a damaged one before it stops the start', () => {
    const dir = folder();
    const file = path.join(dir, 'reader.db');
    try {
      openStore({ file }).close();
      const empty = readFileSync(file);
      const store = openStore({ file });
      const first = store.addComment({ postId: 132, reader: 'r', author: 'a', content: 'یکم' });
      const { journal } = storeFiles(file);
      const lines = readFileSync(journal, 'utf8');
      assert.equal(lines.split('\n').length, 2, 'one line per change');
      store.close();

      // As if killed before it folded the journal in, while appending a change it had not acknowledged.
      writeFileSync(file, empty);
      writeFileSync(journal, lines + lines.slice(0, 30));
      assert.deepEqual([...idsAfterRestart(file)], [first.id]);

      writeFileSync(file, empty);
      writeFileSync(journal, lines.replace('یکم', 'دوم') + lines);
      assert.throws(() => openStore({ file }), /journal .*reader\.db\.journal is damaged/);
      assert.ok(!existsSync(storeFiles(file).lock), 'a refused start lets go of the lock');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('comment pages from the index', () => {
  test('pages read only the newest comments, yet merge with the demo ones exactly as the whole list would', async () => {
    const post = findPost(101);
    assert.ok(post);
    const demo = demoComments(post);
    const start = Math.floor(Date.now() / 1000);
    // Stored comments between each two demo ones (and past the oldest), so every page mixes both.
    const ages = demo.map((c) => c.age).sort((a, b) => a - b);
    const storedAges = [1, ...ages.slice(1).map((age, i) => Math.round((age + ages[i]) / 2)), ages.at(-1) + 100];
    let clock = 0;
    const store = openStore({ now: () => clock });
    const stored = storedAges.map((age) => {
      clock = start - age;
      return { id: store.addComment({ postId: 101, reader: 'r', author: 'a', content: `age ${age}` }).id, age };
    });
    const expected = [...stored, ...demo].sort((a, b) => a.age - b.age || b.id - a.id).map((c) => String(c.id));

    const auth = await startOpenId();
    const api = await startMagazine(auth, { store });
    try {
      const seen = [];
      for (let n = 1; ; n++) {
        const { json } = await api.get(page(101, n));
        assert.ok(json.data.length <= COMMENT_PAGE_SIZE);
        seen.push(...json.data.map((c) => c.id));
        if (!json.hasMore) break;
      }
      assert.deepEqual(seen, expected);
      assert.deepEqual((await api.get(page(101, 1000))).json, { data: [], hasMore: false });
    } finally {
      await api.close();
      await auth.openId.close();
      store.close();
    }
  });

  for (const [what, sql, params] of [
    ['a comment page', 'SELECT * FROM comments WHERE post_id = ? ORDER BY created_at DESC, id DESC LIMIT ?', [1, 6]],
    [
      'a reader’s bookmarks',
      'SELECT post_id FROM bookmarks WHERE reader = ? ORDER BY created_at DESC, rowid DESC',
      ['r'],
    ],
    ['a comment’s votes', 'SELECT comment_id FROM votes WHERE comment_id IN (?, ?)', [1, 2]],
    ['a post’s ratings', 'SELECT COUNT(*) FROM ratings WHERE post_id = ?', [1]],
  ]) {
    test(`${what} is read through an index, in index order`, () => {
      const store = openStore();
      try {
        const plan = store.queryPlan(sql, params).join('; ');
        assert.match(plan, /USING (COVERING )?INDEX|USING PRIMARY KEY/, plan);
        assert.doesNotMatch(plan, /SCAN|TEMP B-TREE/, plan);
      } finally {
        store.close();
      }
    });
  }
});
