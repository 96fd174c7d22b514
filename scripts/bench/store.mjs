// Readers' store benchmark: the time of one write (POST /leaveComment) and of one comment page (page 1 of
// a post with that many stored comments) at 100, 1,000 and 10,000 comments, through real HTTP on the
// magazine API with its database in a file. The sizes take turns round after round, so a busy machine
// slows each of them alike; the smallest is the reference. A benchmark, not a test: it asserts nothing.
// Usage: node scripts/bench/store.mjs [--rounds N]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { startMagazine, startOpenId } from '../../server/magazine-testing.mjs';

const SIZES = [100, 1000, 10000];
const POST = 101;
const at = process.argv.indexOf('--rounds');
const rounds = at >= 0 ? Number(process.argv[at + 1]) : 40;

/** A database file with `count` stored comments on POST, written straight with SQLite so filling is quick. */
async function fixture(file, count) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(`CREATE TABLE comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT, post_id INTEGER NOT NULL, reader TEXT NOT NULL,
    author TEXT NOT NULL, content TEXT NOT NULL, created_at INTEGER NOT NULL)`);
  const start = Math.floor(Date.now() / 1000) - count;
  db.run('BEGIN');
  const insert = db.prepare(
    'INSERT INTO comments (id, post_id, reader, author, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < count; i++) {
    insert.run([
      500001 + i,
      POST,
      'reader-0001',
      'خواننده',
      `دیدگاه شمارهٔ ${i} دربارهٔ این نوشته، کمی بلندتر`,
      start + i,
    ]);
  }
  insert.free();
  db.run('COMMIT');
  writeFileSync(file, db.export());
  db.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.round(q * (values.length - 1))];
const ms = (value) => value.toFixed(2).padStart(7);

const folder = mkdtempSync(path.join(os.tmpdir(), 'nilva-bench-store-'));
const auth = await startOpenId();
const apis = [];
try {
  for (const size of SIZES) {
    const file = path.join(folder, `readers-${size}.sqlite`);
    await fixture(file, size);
    apis.push({ size, api: await startMagazine(auth, { storeFile: file }), write: [], page: [] });
  }
  const body = (n) => ({ post: POST, content: `سنجش نوشتن، بار ${n}`, author_name: 'سنجش' });
  // A few unmeasured rounds first: the JIT and the file cache settle.
  for (let round = -5; round < rounds; round++) {
    for (const entry of round % 2 ? apis : [...apis].reverse()) {
      let started = performance.now();
      const written = await entry.api.post('/leaveComment', body(round));
      const writeTime = performance.now() - started;
      started = performance.now();
      const page = await entry.api.get(`/api/v1/data/postcomments/${POST}/page/1`);
      const pageTime = performance.now() - started;
      if (written.status !== 201 || page.status !== 200) throw new Error(`status ${written.status} / ${page.status}`);
      if (round >= 0) {
        entry.write.push(writeTime);
        entry.page.push(pageTime);
      }
    }
  }
  console.log(`readers' store, ${rounds} alternating rounds, milliseconds over HTTP (median, p10–p90)`);
  const reference = apis[0];
  for (const kind of ['write', 'page']) {
    for (const entry of apis) {
      const values = entry[kind];
      const ratio = median(values) / median(reference[kind]);
      console.log(
        `${kind.padEnd(5)} ${String(entry.size).padStart(6)} comments: ${ms(median(values))}  (${ms(quantile(values, 0.1))} – ${ms(quantile(values, 0.9))})  ×${ratio.toFixed(2)} of ${reference.size}`,
      );
    }
  }
} finally {
  await Promise.all(apis.map((entry) => entry.api.close()));
  await auth.openId.close();
  rmSync(folder, { recursive: true, force: true });
}
