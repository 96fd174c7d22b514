/*
 * Checks how media files are served, from the parsing of a Range header up to whole answers read
 * over HTTP. The first suite calls the parser directly; the second serves real files without test
 * controls and compares the answers with the same files read from disk. The third turns the
 * controls on and switches faults through the test route. The chosen fault lives in the routes and
 * outlasts a test, so the tests there set the one they need and the suite relies on their running
 * in order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { createRouter, listen } from './http.mjs';
import { DROP_AFTER_MS, DROP_FRACTION, mediaFileRoutes, parseRange } from './media.mjs';
import { rawGet as get } from './testing.mjs';

describe('parseRange', () => {
  test('reads one range, clamps its end, and answers whole for what it does not take', () => {
    const size = 1000;
    // With 1000 bytes the last offset is 999, so 'bytes=1000-' starts one past the end, and a
    // suffix of 5000 is clamped to start at 0. The two kinds of refusal differ for the caller:
    // null leads to a 200 with the whole file, 'unsatisfiable' to a 416.
    const cases = [
      ['bytes=0-99', { start: 0, end: 99 }],
      ['bytes=990-', { start: 990, end: 999 }],
      ['bytes=-10', { start: 990, end: 999 }],
      ['bytes=-5000', { start: 0, end: 999 }],
      ['bytes=500-99999', { start: 500, end: 999 }],
      ['bytes=999-999', { start: 999, end: 999 }],
      ['bytes=1000-', 'unsatisfiable'],
      ['bytes=1000-2000', 'unsatisfiable'],
      ['bytes=-0', 'unsatisfiable'],
      [undefined, null],
      ['bytes=-', null],
      ['bytes=5-2', null],
      ['bytes=0-1,5-9', null],
      ['items=0-10', null],
      ['bytes=abc-', null],
    ];
    for (const [header, expected] of cases) assert.deepEqual(parseRange(header, size), expected, String(header));
    // An empty file has no byte 0, so even the widest open range names nothing.
    assert.equal(parseRange('bytes=0-', 0), 'unsatisfiable');
  });
});

describe('media files', () => {
  // The expected bytes come from the files the routes serve, so sizes and offsets below follow the
  // files if they are replaced.
  const episode = readFileSync(new URL('./media/audio/301.mp3', import.meta.url));
  const video = readFileSync(new URL('./media/videos/204.mp4', import.meta.url));
  let server;
  let base = '';

  before(async () => {
    const router = createRouter({ name: 'media', log: () => {} });
    // No options are passed, which the routes accept: the switch is not added and the scenario
    // stays 'ok'.
    mediaFileRoutes(router);
    // Port 0 lets the system choose a free port, so the address is known once the server listens.
    server = await listen(router.handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(() => server.close());

  test('a whole file: its type, its length, byte ranges offered, cacheable', async () => {
    for (const [path, body, type] of [
      ['/media/audio/301.mp3', episode, 'audio/mpeg'],
      ['/media/videos/204.mp4', video, 'video/mp4'],
    ]) {
      const res = await get(base, path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['accept-ranges'], 'bytes');
      assert.equal(Number(res.headers['content-length']), body.length);
      assert.match(String(res.headers['cache-control']), /max-age=\d+/);
      assert.ok(res.body.equals(body), path);
    }
  });

  test('a range answers 206 with exactly those bytes and where they sit', async () => {
    const size = video.length;
    for (const [range, start, end] of [
      ['bytes=0-1', 0, 1],
      ['bytes=1000-4999', 1000, 4999],
      [`bytes=${size - 100}-`, size - 100, size - 1],
      ['bytes=-64', size - 64, size - 1],
      [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
    ]) {
      const res = await get(base, '/media/videos/204.mp4', { Range: range });
      assert.equal(res.status, 206, range);
      // Content-Range has to show the clamped end: a range asked up to size + 500 is reported as
      // ending at size - 1.
      assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
      assert.equal(Number(res.headers['content-length']), end - start + 1, range);
      // Range ends are inclusive and subarray's is exclusive, hence the + 1.
      assert.ok(res.body.equals(video.subarray(start, end + 1)), range);
    }
  });

  test('a range outside the file answers 416 with the size; one not understood gets the whole file', async () => {
    // The first start is exactly the size, the lowest offset that is out of range; the second lies
    // wholly beyond the end; the third asks for the last zero bytes.
    for (const range of [
      `bytes=${episode.length}-`,
      `bytes=${episode.length + 10}-${episode.length + 20}`,
      'bytes=-0',
    ]) {
      const res = await get(base, '/media/audio/301.mp3', { Range: range });
      assert.equal(res.status, 416, range);
      assert.equal(res.headers['content-range'], `bytes */${episode.length}`);
      assert.equal(res.body.length, 0);
    }
    // Several ranges, an unknown unit and an end before its start: the parser gives null for all
    // three, so the header is treated as if it were absent.
    for (const range of ['bytes=0-9,20-29', 'lines=1-2', 'bytes=9-3']) {
      const res = await get(base, '/media/audio/301.mp3', { Range: range });
      assert.equal(res.status, 200, range);
      assert.equal(res.body.length, episode.length, range);
    }
  });

  test('If-Range with another version sends the whole file; the current one keeps the range', async () => {
    const first = await get(base, '/media/audio/301.mp3', { Range: 'bytes=0-9' });
    const etag = String(first.headers.etag);
    // The range is honoured when If-Range equals the current ETag exactly. Any other value, as in
    // the next request, drops the range, so a player never joins parts of two versions.
    const same = await get(base, '/media/audio/301.mp3', { Range: 'bytes=10-19', 'If-Range': etag });
    assert.equal(same.status, 206);
    assert.ok(same.body.equals(episode.subarray(10, 20)));
    const stale = await get(base, '/media/audio/301.mp3', { Range: 'bytes=10-19', 'If-Range': '"old"' });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.length, episode.length);
    const cached = await get(base, '/media/audio/301.mp3', { 'If-None-Match': etag });
    assert.equal(cached.status, 304);
  });

  test('HEAD answers the headers of the range without a body', async () => {
    // Content-Length still counts the 100 bytes a GET would send, offsets 0 to 99 inclusive.
    const res = await get(base, '/media/videos/204.mp4', { Range: 'bytes=0-99' }, 'HEAD');
    assert.equal(res.status, 206);
    assert.equal(res.headers['content-length'], '100');
    assert.equal(res.body.length, 0);
  });

  test('only media files by their own names: nothing else, nothing outside the folder', async () => {
    // The first name fits the audio pattern and fails because no such file exists. The rest fail
    // the pattern of their folder before the disk is touched: a wrong extension, characters such
    // as dots, slashes or percent signs in the name, or nothing before the extension.
    for (const path of [
      '/media/audio/999.mp3',
      '/media/audio/301.mp4',
      '/media/videos/301.mp3',
      '/media/audio/..%2F..%2Fmedia.mjs',
      '/media/audio/%2E%2E%2Fvideos%2F204.mp4',
      '/media/audio/.mp3',
    ]) {
      assert.equal((await get(base, path)).status, 404, path);
    }
  });
});

describe('media faults for the tests', () => {
  const episode = readFileSync(new URL('./media/audio/301.mp3', import.meta.url));
  let server;
  let base = '';

  /** Switches the fault; the answer's status. @param {unknown} body */
  const switchTo = async (body) =>
    (await fetch(`${base}/__test/media`, { method: 'POST', body: JSON.stringify(body) })).status;

  /**
   * The bytes that came before the connection ended, whether it ended short of what it announced, in how
   * many pieces they came, and how long after the request the answer ended.
   */
  const received = (path, headers = {}) =>
    new Promise((resolve, reject) => {
      // Taken before the request is made, so the measured time includes connecting and can only
      // overstate the server's pacing.
      const asked = performance.now();
      const req = http.request(`${base}${path}`, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        // More than one of the events below can fire for one answer; a promise settles once, so
        // the first decides the result. `complete` is false when the connection closed before the
        // announced length had arrived.
        const done = () =>
          resolve({
            status: res.statusCode,
            body: Buffer.concat(chunks),
            complete: res.complete,
            pieces: chunks.length,
            endedAfterMs: performance.now() - asked,
          });
        res.on('end', done);
        res.on('aborted', done);
        // A broken answer also raises an error on the response, which would be thrown as unhandled
        // without a listener.
        res.on('error', done);
      });
      // A reset before any response headers resolves to null, meaning that nothing came; other
      // errors fail the test.
      req.on('error', (error) => (/** @type {any} */ (error).code === 'ECONNRESET' ? resolve(null) : reject(error)));
      req.end();
    });

  before(async () => {
    const router = createRouter({ name: 'media', log: () => {} });
    mediaFileRoutes(router, { origins: [], testControls: true });
    server = await listen(router.handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(() => server.close());

  test('a drop sends the start of the file at a pace, then breaks; asking past the break gets nothing', async () => {
    assert.equal(await switchTo({ media: 'drop' }), 200);
    // Same rounding as the server's, so the comparison is exact to the byte.
    const cut = Math.floor(episode.length * DROP_FRACTION);
    const whole = await received('/media/audio/301.mp3');
    assert.equal(whole.complete, false);
    assert.ok(whole.body.equals(episode.subarray(0, cut)));
    // Over time, not in one burst with the break right behind it. A lower bound only: a busy machine can
    // make the break later, never earlier.
    assert.ok(whole.pieces > 1, `${whole.pieces} pieces`);
    // The server sends about a thirtieth of the part every 100 ms and does not wait after the last
    // slice, so some 29 waits give about 2900 ms; the bound of 2700 ms allows for that.
    assert.ok(whole.endedAfterMs >= DROP_AFTER_MS * 0.9, `broke after ${whole.endedAfterMs} ms`);
    // Open-ended, so the answer announces everything to the end of the file, but the ten bytes
    // before the break are all that follow.
    const before = await received('/media/audio/301.mp3', { Range: `bytes=${cut - 10}-` });
    assert.equal(before.complete, false);
    assert.ok(before.body.equals(episode.subarray(cut - 10, cut)));
    // Starting at the break itself, the connection is destroyed before the headers have left, so
    // the client sees a reset and not a short answer.
    assert.equal(await received('/media/audio/301.mp3', { Range: `bytes=${cut}-` }), null);
    // A range that ends before the break is whole.
    const early = await received('/media/audio/301.mp3', { Range: 'bytes=0-99' });
    assert.equal(early.status, 206);
    assert.ok(early.complete && early.body.equals(episode.subarray(0, 100)));
  });

  test('a reader that hangs up during a paced answer ends it; the next one is answered', async () => {
    assert.equal(await switchTo({ media: 'drop' }), 200);
    await new Promise((resolve, reject) => {
      // Hangs up on the first piece, while the server is still waiting between slices.
      const req = http.request(`${base}/media/audio/301.mp3`, (res) => res.once('data', () => req.destroy()));
      req.on('error', (error) => (/** @type {any} */ (error).code === 'ECONNRESET' ? resolve(null) : reject(error)));
      req.on('close', resolve);
      req.end();
    });
    // Three of the server's 100 ms ticks, time for its sending loop to notice the closed
    // connection and stop.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The fault is still 'drop', but these ten bytes end before the break and so arrive whole.
    const early = await received('/media/audio/301.mp3', { Range: 'bytes=0-9' });
    assert.ok(early.complete && early.body.equals(episode.subarray(0, 10)));
    assert.equal(await switchTo({ media: 'ok' }), 200);
  });

  test('missing answers 404 for a file that exists; ok serves it again', async () => {
    assert.equal(await switchTo({ media: 'missing' }), 200);
    assert.equal((await received('/media/audio/301.mp3')).status, 404);
    assert.equal(await switchTo({ media: 'ok' }), 200);
    const res = await received('/media/audio/301.mp3');
    assert.ok(res.complete && res.body.equals(episode));
  });

  test('a slow start holds the first byte back, then sends the whole file', async () => {
    assert.equal(await switchTo({ media: 'slow-start' }), 200);
    // Not awaited yet, so that it can be raced against a one-second timer; the server holds the
    // answer for 4 s.
    const answer = received('/media/audio/301.mp3');
    // A lower bound only: a busy machine can make the answer later, never earlier.
    const early = await Promise.race([answer, new Promise((resolve) => setTimeout(() => resolve('none yet'), 1000))]);
    assert.equal(early, 'none yet');
    const res = await answer;
    assert.ok(res.complete && res.body.equals(episode));
    assert.equal(await switchTo({ media: 'ok' }), 200);
  });

  test('without the test controls there is no switch', async () => {
    // A router of its own, because the suite's shared one has the switch; the fault is kept per
    // call of mediaFileRoutes, so nothing carries over.
    const router = createRouter({ name: 'media', log: () => {} });
    mediaFileRoutes(router, { origins: [] });
    const plain = await listen(router.handle, ['127.0.0.1'], 0);
    const res = await fetch(`${plain.urls[0]}/__test/media`, { method: 'POST', body: '{"media":"missing"}' });
    assert.equal(res.status, 404);
    // The refused switch must also have had no effect: under 'missing' this would be a 404.
    assert.equal((await fetch(`${plain.urls[0]}/media/audio/301.mp3`)).status, 200);
    plain.close();
  });

  test('an unknown fault or a body without one is refused', async () => {
    // In turn: a string that is not a known fault, a value that is no string, an object without
    // the field, and JSON that is no object.
    for (const body of [{ media: 'slow' }, { media: 3 }, {}, 'ok']) assert.equal(await switchTo(body), 400);
  });
});
