import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { listen } from './http.mjs';
import { createWebRouter } from './web.mjs';

/** A raw request, so that paths reach the server exactly as written (fetch would normalise them). */
function get(base, rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/`, { path: rawPath, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web server', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nilva-static-'));
  const root = path.join(dir, 'dist');
  const script = `console.log(${JSON.stringify('نیلوا '.repeat(400))});`;
  let server;
  let base = '';

  before(async () => {
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(root, '_expo/static/js/web/entry-0a1b2c.js'), script);
    writeFileSync(path.join(root, 'app.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'linked.txt'));
    server = await listen(createWebRouter({ root, log: () => {} }).handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves index.html for app routes without an extension, uncached', async () => {
    for (const route of ['/', '/post/12', '/search/%D9%86%DB%8C%D9%84%D9%88%D8%A7']) {
      const res = await get(base, route);
      assert.equal(res.status, 200, route);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.match(res.body.toString(), /id="root"/);
    }
    assert.equal((await get(base, '/missing.js')).status, 404);
  });

  test('serves hashed bundles with their type, a long cache and gzip on request', async () => {
    const plain = await get(base, '/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(plain.status, 200);
    assert.match(String(plain.headers['content-type']), /^text\/javascript/);
    assert.match(String(plain.headers['cache-control']), /max-age=31536000/);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);

    const zipped = await get(base, '/_expo/static/js/web/entry-0a1b2c.js', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(zipped.body).toString(), script);

    assert.equal((await get(base, '/app.wasm')).headers['content-type'], 'application/wasm');
  });

  test('refuses paths that leave the root', async () => {
    for (const raw of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/linked.txt',
    ]) {
      const res = await get(base, raw);
      assert.notEqual(res.status, 200, raw);
      assert.ok(!res.body.toString().includes('outside the root'), raw);
    }
  });

  test('every answer lets only the app itself frame it and forbids type sniffing', async () => {
    const { etag } = (await get(base, '/')).headers;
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
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'self'", `${method ?? 'GET'} ${raw}`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${method ?? 'GET'} ${raw}`);
    }
  });

  test('says to build the web app when the root has no index.html', async () => {
    const bare = await listen(
      createWebRouter({ root: path.join(dir, 'nothing'), log: () => {} }).handle,
      ['127.0.0.1'],
      0,
    );
    try {
      const res = await get(bare.urls[0], '/');
      assert.equal(res.status, 503);
      assert.match(res.body.toString(), /expo export/);
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'self'");
    } finally {
      await bare.close();
    }
  });
});
