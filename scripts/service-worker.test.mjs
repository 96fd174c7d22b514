/*
 * Builds a small fake web export in a temp folder and runs the real Workbox build on it, then
 * checks what gets precached and which addresses the pictures route accepts. The first suite makes
 * the folder once, shares it between its tests and deletes it at the end; one test only reads the
 * precache list, the other writes the worker into the folder. The second suite needs no files, as
 * it tries one pattern on a table of addresses.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { picturePattern, precacheList, SERVICE_WORKER_FILE, writeServiceWorker } from './service-worker.mjs';

/**
 * 32 lowercase hex digits, the length `dontCacheBustURLsMatching` looks for; a shorter value would
 * give these files a revision and fail the null checks.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/** A small web export as `expo export` lays one out, with what a build leaves beside it. */
function fakeExport() {
  const dir = mkdtempSync(path.join(tmpdir(), 'nilva-sw-'));
  const files = {
    'index.html': '<!doctype html><div id="root"></div>',
    'yentra-callback.html': '<script>parent.postMessage(location.href)</script>',
    'manifest.json': '{"name":"نیلوا"}',
    'e2e-ports.json': '{"ports":"1,2,3,4"}',
    'metadata.json': '{}',
    'favicon.ico': 'ico',
    [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1)',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    [`_expo/static/js/web/afterGate-${HASH}.js`]: 'console.log(2)',
    'fonts/YekiFaNum-Medium.woff2': 'font',
    [`assets/assets/logo.${HASH}.png`]: 'png',
    [`assets/assets/logo.${HASH}@2x.png`]: 'png',
    'server-notes.txt': 'not an app file',
  };
  for (const [name, text] of Object.entries(files)) {
    // Several files share a folder, and `recursive` lets the second of them find it already there.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the service worker of a web export', () => {
  /** @type {string} */
  let dir;
  before(() => {
    dir = fakeExport();
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('precaches the app and its fonts, hashed files without a revision, and none of the rest', async () => {
    const { entries, warnings } = await precacheList(dir);
    assert.deepEqual(warnings, []);
    const byUrl = Object.fromEntries(entries.map(({ url, revision }) => [url, revision]));
    // Of the 13 files written, 8 remain: `NOT_PRECACHED` names four of the others, and
    // `server-notes.txt` has an extension the glob does not list.
    assert.deepEqual(Object.keys(byUrl).sort(), [
      `_expo/static/js/web/afterGate-${HASH}.js`,
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/assets/logo.${HASH}.png`,
      `assets/assets/logo.${HASH}@2x.png`,
      'favicon.ico',
      'fonts/YekiFaNum-Medium.woff2',
      'index.html',
      'manifest.json',
    ]);
    for (const hashed of [`_expo/static/js/web/index-${HASH}.js`, `assets/assets/logo.${HASH}@2x.png`]) {
      // Strict equality: an address absent from the list gives undefined, not null, and fails too.
      assert.equal(byUrl[hashed], null, hashed);
    }
    // Files whose names stay the same are fetched again when their content changes.
    for (const named of ['index.html', 'fonts/YekiFaNum-Medium.woff2'])
      assert.match(byUrl[named] ?? '', /^[0-9a-f]{32}$/);
  });

  test('is written as one file beside the export, with the pictures route for the built host', async () => {
    const written = await writeServiceWorker(dir, { magazineHost: 'localhost:18090' });
    const file = path.join(dir, SERVICE_WORKER_FILE);
    assert.equal(written.workerBytes, statSync(file).size);
    assert.equal(written.precachedFiles, 8);
    const source = readFileSync(file, 'utf8');
    // The runtime is inlined: nothing else to fetch before the worker runs.
    assert.doesNotMatch(source, /importScripts\(/);
    // `source` has its slashes escaped as in a regex literal, so the same text can be found in the
    // worker's code.
    assert.ok(source.includes(picturePattern('localhost:18090').source), 'the pictures route');
    // Written again for a new build, its own file is not precached.
    await writeServiceWorker(dir, { magazineHost: 'localhost:18090' });
    // By now `sw.js` is on disk and matches the `js` glob, so its entry in `NOT_PRECACHED` is what
    // keeps it out.
    assert.equal((await precacheList(dir)).entries.filter(({ url }) => url === SERVICE_WORKER_FILE).length, 0);
  });
});

describe('the pictures the worker keeps', () => {
  const pattern = picturePattern('localhost:18090');
  // The bare folder fails because a name must follow it, port 180901 because the path must come
  // straight after the host, and the last address because the match is anchored at the start.
  for (const [url, kept] of /** @type {const} */ ([
    ['http://localhost:18090/media/images/house.png', true],
    ['https://localhost:18090/media/images/author-3.png', true],
    ['http://localhost:18090/media/images/', false],
    ['http://localhost:18090/media/videos/201.mp4', false],
    ['http://localhost:18090/media/audio/301.mp3', false],
    ['http://localhost:18090/api/v1/data/main_page', false],
    ['http://localhost:180901/media/images/house.png', false],
    ['http://localhost:18091/media/images/house.png', false],
    ['http://evil.test/http://localhost:18090/media/images/house.png', false],
  ])) {
    test(`${kept ? 'keeps' : 'leaves'} ${url}`, () => assert.equal(pattern.test(url), kept));
  }
});
