/*
 * Serves temporary folders through the real router and listener, and checks the answers' status,
 * headers and bytes. The first block covers files, fallback, compression and paths leaving the
 * root; the second covers the Content-Security-Policy built from the services and a page's inline
 * scripts. Both own a folder and a server, made in `before` and removed in `after`. Requests go
 * out raw, because fetch would resolve dot segments and unzip bodies before a test could see them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { listen } from './http.mjs';
import { rawGet as get } from './testing.mjs';
import { createWebRouter } from './web.mjs';

/** A Content-Security-Policy as its directives and their sources. @param {string | undefined} policy */
const directives = (policy) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

describe('static web server', () => {
  // The root sits one level down, so that a file can lie outside it and still be removed with the
  // same folder.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nilva-static-'));
  const root = path.join(dir, 'dist');
  // The word and its space take 11 bytes in UTF-8, so 400 of them make 4400, well over the 1024
  // from which files are gzipped. Non-ASCII text also shows up a length counted in characters
  // instead of bytes.
  const script = `console.log(${JSON.stringify('نیلوا '.repeat(400))});`;
  let server;
  let base = '';

  before(async () => {
    // Creates the root as well, so it has to come before the writes.
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(root, '_expo/static/js/web/entry-0a1b2c.js'), script);
    writeFileSync(path.join(root, 'app.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    // A link whose own path is inside the root but whose target is not; only resolving the real
    // path reveals it.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'linked.txt'));
    // Port 0 lets the system choose a free one, which is read back from `urls`. No services are
    // given, so the policy names only the app's own origin.
    server = await listen(createWebRouter({ root, log: () => {} }).handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(async () => {
    // The server stops before its files are deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves index.html for app routes without an extension, uncached', async () => {
    // "/" takes the index directly. The other two match no file and have no extension, so they
    // fall back to it; the last also has to survive percent-decoding.
    for (const route of ['/', '/post/12', '/search/%D9%86%DB%8C%D9%84%D9%88%D8%A7']) {
      const res = await get(base, route);
      assert.equal(res.status, 200, route);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.match(res.body.toString(), /id="root"/);
    }
    // An extension marks a file rather than a route, so a missing script gets a 404 and not a page
    // of HTML.
    assert.equal((await get(base, '/missing.js')).status, 404);
  });

  test('serves hashed bundles with their type, a long cache and gzip on request', async () => {
    const plain = await get(base, '/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(plain.status, 200);
    assert.match(String(plain.headers['content-type']), /^text\/javascript/);
    assert.match(String(plain.headers['cache-control']), /max-age=31536000/);
    // Node's http client sends no Accept-Encoding by itself, so the first request must get the
    // plain file.
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);

    const zipped = await get(base, '/_expo/static/js/web/entry-0a1b2c.js', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // The raw request leaves the body compressed, so the bytes are unzipped here.
    assert.equal(gunzipSync(zipped.body).toString(), script);

    assert.equal((await get(base, '/app.wasm')).headers['content-type'], 'application/wasm');
  });

  test('refuses paths that leave the root', async () => {
    // Plain and escaped dots, an escaped slash, two levels up from a subfolder, an escaped
    // backslash and the link.
    for (const raw of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/linked.txt',
    ]) {
      const res = await get(base, raw);
      // The status may differ by path: on POSIX a backslash is an ordinary character in a name, so
      // that one is a 404, while the link is a 403. What matters is that none succeeds or shows
      // the file's text.
      assert.notEqual(res.status, 200, raw);
      assert.ok(!res.body.toString().includes('outside the root'), raw);
    }
  });

  test('every answer lets only the app itself frame it and forbids type sniffing', async () => {
    // Fetched first, because the 304 row has to send back the current ETag.
    const { etag } = (await get(base, '/')).headers;
    // Rows are status, path, headers and method; the last two fall back to none and GET. The 400
    // path ends in a cut-off escape that cannot be decoded. The fallback handler would answer
    // OPTIONS with 405, so the expected 403 has to come from the router before it.
    const answers = [
      [200, '/'],
      [200, '/post/12'],
      [304, '/', { 'If-None-Match': String(etag) }],
      [404, '/missing.js'],
      [403, '/linked.txt'],
      [400, '/%E0%A4%A'],
      [405, '/', {}, 'POST'],
      [403, '/', { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' }, 'OPTIONS'],
    ];
    for (const [status, raw, headers, method] of answers) {
      const res = await get(base, raw, headers, method);
      assert.equal(res.status, status, `${method ?? 'GET'} ${raw}`);
      const at = `${method ?? 'GET'} ${raw}`;
      assert.deepEqual(directives(res.headers['content-security-policy'])['frame-ancestors'], ["'self'"], at);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', at);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', at);
    }
  });

  test('says to build the web app when the root has no index.html', async () => {
    // This folder is never created. Resolving it fails, which the router treats like a missing
    // index.html and answers with 503.
    const bare = await listen(
      createWebRouter({ root: path.join(dir, 'nothing'), log: () => {} }).handle,
      ['127.0.0.1'],
      0,
    );
    // Closes this extra server even when an assertion fails; left open, it could keep the test
    // process alive.
    try {
      const res = await get(bare.urls[0], '/');
      assert.equal(res.status, 503);
      assert.match(res.body.toString(), /expo export/);
      assert.deepEqual(directives(res.headers['content-security-policy'])['frame-ancestors'], ["'self'"]);
    } finally {
      await bare.close();
    }
  });
});

describe('the web app’s Content-Security-Policy', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nilva-policy-'));
  // The line break and indentation are deliberate: a script's hash covers its exact text, so
  // trimming it anywhere would give another hash.
  const callback = "\n      window.parent.postMessage({ type: 'x' }, window.location.origin);\n    ";
  // Only names for the policy; the tests send no requests to them.
  const services = {
    magazine: ['http://localhost:8090', 'http://127.0.0.1:8090'],
    core: ['http://localhost:8091'],
    openId: ['http://localhost:8092'],
  };
  let server;
  before(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><script src="/app.js"></script><div id="root"></div>');
    writeFileSync(path.join(dir, 'yentra-callback.html'), `<!doctype html><script>${callback}</script>`);
    writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    server = await listen(
      createWebRouter({ root: dir, services: () => services, log: () => {} }).handle,
      ['127.0.0.1'],
      0,
    );
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('lets the app reach its three services and frame the provider, run only its own scripts', async () => {
    // A route without a file, so this is index.html's policy. Its one script has a `src` and
    // therefore adds no hash.
    const policy = directives((await get(server.urls[0], '/post/3')).headers['content-security-policy']);
    // Sorted on both sides, as the order of sources carries no meaning.
    assert.deepEqual(
      policy['connect-src'].sort(),
      ["'self'", ...services.magazine, ...services.core, ...services.openId].sort(),
    );
    assert.deepEqual(policy['frame-src'], ["'self'", ...services.openId]);
    for (const kind of ['img-src', 'media-src']) {
      for (const origin of services.magazine) assert.ok(policy[kind].includes(origin), `${kind} ${origin}`);
      // Pictures and media come from the magazine alone, so the core must not appear here even
      // though connect-src allows it.
      assert.ok(!policy[kind].includes(services.core[0]), kind);
    }
    // Files of the app (and what its animation player needs); no inline script, no other site.
    assert.deepEqual(
      policy['script-src'].filter((source) => !source.includes('eval')),
      ["'self'"],
    );
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.equal(policy['default-src'].join(' '), "'self'");
  });

  test('the service worker may be registered, is fetched anew at each start and may fetch the pictures', async () => {
    const page = directives((await get(server.urls[0], '/')).headers['content-security-policy']);
    assert.ok(page['worker-src'].includes("'self'"));
    const worker = await get(server.urls[0], '/sw.js');
    assert.equal(worker.status, 200);
    assert.match(String(worker.headers['content-type']), /^text\/javascript/);
    // The script lies outside /_expo/static/, so it does not get the year-long immutable cache;
    // no-cache makes the browser revalidate before reuse.
    assert.equal(worker.headers['cache-control'], 'no-cache');
    // The worker's own requests follow the policy its script came with.
    const own = directives(worker.headers['content-security-policy']);
    for (const origin of services.magazine) assert.ok(own['connect-src'].includes(origin), origin);
    // A wildcard or a bare scheme would let the worker reach any site, and the check above would
    // not notice.
    assert.ok(!own['connect-src'].some((source) => ['*', 'http:', 'https:'].includes(source)));
  });

  test('a page’s own inline script is allowed by its hash, and only that one', async () => {
    const res = await get(server.urls[0], '/yentra-callback.html');
    // Worked out from the text between the tags, independently of the server's own extraction.
    const hash = `'sha256-${createHash('sha256').update(callback).digest('base64')}'`;
    const scripts = directives(res.headers['content-security-policy'])['script-src'];
    assert.deepEqual(
      scripts.filter((source) => source.startsWith("'sha")),
      [hash],
    );
    // The same page changed on disk: the old hash goes with it.
    writeFileSync(path.join(dir, 'yentra-callback.html'), '<!doctype html><script>alert(1)</script>   ');
    // Scripts are cached per file by size and mtime. The new page is shorter than the old one, so
    // its version differs even if both writes fell in the same millisecond, and the scripts are
    // read again.
    const changed = await get(server.urls[0], '/yentra-callback.html');
    assert.ok(!String(changed.headers['content-security-policy']).includes(hash));
  });
});
