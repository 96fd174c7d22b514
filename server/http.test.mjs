import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRouter, HttpError, listen, sendJson } from './http.mjs';

describe('router', () => {
  const lines = [];
  let base = '';
  let server;

  before(async () => {
    const router = createRouter({ name: 'test', origins: ['http://localhost:8081'], log: (line) => lines.push(line) });
    router.use((req, res, ctx) => {
      if (ctx.route?.options.auth && req.headers.authorization !== 'Bearer good') {
        sendJson(res, 401, { error: 'no token' });
        return true;
      }
    });
    router.get(
      '/api/v1/data/post/:id',
      (_req, res, ctx) => sendJson(res, 200, { id: ctx.params.id, q: ctx.query.get('userid') }),
      {
        auth: true,
      },
    );
    router.get('/broken', () => {
      throw new HttpError(418, 'short and stout');
    });
    server = await listen(router.handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(() => server.close());

  test('answers a CORS preflight from the web app with the headers the app sends', async () => {
    const res = await fetch(`${base}/api/v1/data/post/3`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'), allowed);
  });

  test('gives no CORS grant to other origins', async () => {
    const preflight = await fetch(`${base}/api/v1/data/post/3`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const plain = await fetch(`${base}/broken`, { headers: { Origin: 'http://evil.test' } });
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
  });

  test('passes path parameters, lets a hook refuse, and keeps query values and headers out of the log', async () => {
    const refused = await fetch(`${base}/api/v1/data/post/7?userid=u1`);
    assert.equal(refused.status, 401);

    const ok = await fetch(`${base}/api/v1/data/post/%D9%BE%D8%B3%D8%AA?userid=secret-user`, {
      headers: { Authorization: 'Bearer good', Origin: 'http://localhost:8081' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.deepEqual(await ok.json(), { id: 'پست', q: 'secret-user' });

    assert.equal((await fetch(`${base}/broken`)).status, 418);
    assert.equal((await fetch(`${base}/nowhere`)).status, 404);
    assert.equal((await fetch(`${base}/broken`, { method: 'POST' })).status, 405);

    const log = lines.join('\n');
    assert.match(log, /^test GET \/api\/v1\/data\/post\/7 401$/m);
    assert.ok(!log.includes('secret-user') && !log.includes('Bearer'), log);
  });
});
