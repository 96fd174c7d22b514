/*
 * Runs real servers on loopback, each on a free port, and checks over HTTP and raw sockets how
 * they route, refuse and limit requests. The first group shares one router with a hook, a guarded
 * route and a throwing route, and collects its log lines for the last test to read. The second
 * group starts a server with short time limits and drives it with fetch and with connect, which
 * gathers what a socket receives. The connection cap is tried on a separate server inside its own
 * test, where answerOn tells when a held connection has been counted.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createRouter, HttpError, listen, sendJson } from './http.mjs';

describe('router', () => {
  // Filled by the router's log callback through the whole group; the last test joins and searches
  // it, so lines from the tests before it are in there too.
  const lines = [];
  let base = '';
  let server;

  before(async () => {
    const router = createRouter({ name: 'test', origins: ['http://localhost:8081'], log: (line) => lines.push(line) });
    // Returning true tells the router that the hook has answered; with undefined it goes on to the
    // route's handler. The ?. covers a request that matched no route, such as /nowhere.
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
    // Throws instead of answering, so the 418 seen below shows that the router turns an HttpError
    // into a response with its status.
    router.get('/broken', () => {
      throw new HttpError(418, 'short and stout');
    });
    // Port 0 lets the system pick a free port, so the base address can be read from the result
    // only after listening.
    server = await listen(router.handle, ['127.0.0.1'], 0);
    base = server.urls[0];
  });
  after(() => server.close());

  test('answers a CORS preflight from the web app with the headers the app sends', async () => {
    // The route is marked auth but the preflight carries no token, as browsers send none; a 204
    // means the hook's 401 did not get in its way.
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
    // Header names may come back in any case, hence the lowering. The fallback makes a missing
    // header fail at the assert below with a message, not with a TypeError here.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'), allowed);
  });

  test('gives no CORS grant to other origins', async () => {
    const preflight = await fetch(`${base}/api/v1/data/post/3`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // This route throws, so the error response is held to the same rule as the preflight.
    const plain = await fetch(`${base}/broken`, { headers: { Origin: 'http://evil.test' } });
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
  });

  test('passes path parameters, lets a hook refuse, and keeps query values and headers out of the log', async () => {
    const refused = await fetch(`${base}/api/v1/data/post/7?userid=u1`);
    assert.equal(refused.status, 401);

    // Each pair of escapes is one letter in UTF-8, so the three pairs must reach the handler
    // decoded as پست.
    const ok = await fetch(`${base}/api/v1/data/post/%D9%BE%D8%B3%D8%AA?userid=secret-user`, {
      headers: { Authorization: 'Bearer good', Origin: 'http://localhost:8081' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.deepEqual(await ok.json(), { id: 'پست', q: 'secret-user' });

    assert.equal((await fetch(`${base}/broken`)).status, 418);
    assert.equal((await fetch(`${base}/nowhere`)).status, 404);
    // The path exists but has no POST handler, which is told apart from an unknown path: 405 here,
    // 404 above.
    assert.equal((await fetch(`${base}/broken`, { method: 'POST' })).status, 405);

    const log = lines.join('\n');
    // The m flag makes ^ and $ match at single lines of the joined log. With 401 directly after
    // /7, the query ?userid=u1 of that request must have been cut.
    assert.match(log, /^test GET \/api\/v1\/data\/post\/7 401$/m);
    assert.ok(!log.includes('secret-user') && !log.includes('Bearer'), log);
  });
});

/** Opens a raw connection; `closed` settles when the server ends it, with everything it sent. */
function connect(port) {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  // 'close' also follows an error, so this promise resolves in both cases and never rejects; a
  // server that ends the connection without a word gives ''.
  const closed = new Promise((resolve) => socket.once('close', () => resolve(received)));
  // An 'error' event without a listener would be thrown and end the run. Resets are to be expected
  // here, as some clients are still writing when the server hangs up.
  socket.on('error', () => {});
  // The text is handed out through a function because a plain property would keep the string as it
  // was at this moment.
  return { socket, closed, received: () => received, ready: once(socket, 'connect') };
}

/** Resolves once the server has answered one whole request on the socket; rejects when it closes it. */
async function answerOn(connection) {
  // Looks for the blank line that ends the headers; the body is not waited for.
  while (!/\r\n\r\n/.test(connection.received())) {
    if (connection.socket.destroyed) throw new Error('closed before an answer');
    // Racing against closed keeps this from waiting forever for data on a socket that has ended;
    // the next turn then sees it destroyed and throws.
    await Promise.race([once(connection.socket, 'data'), connection.closed]);
  }
}

describe('limits of a server', () => {
  let server;
  let port = 0;
  let sent = 0;

  before(async () => {
    const router = createRouter({ name: 'test', log: () => {} });
    router.post('/echo', async (_req, res, ctx) => sendJson(res, 200, { length: (await ctx.text()).length }));
    router.post('/small', async (_req, res, ctx) => sendJson(res, 200, { length: (await ctx.text()).length }), {
      maxBody: 100,
    });
    router.get('/ok', (_req, res) => sendJson(res, 200, { ok: true }));
    // The trickle test has to wait these limits out, so they are kept small.
    server = await listen(router.handle, ['127.0.0.1'], 0, { headersTimeout: 1, requestTimeout: 2 });
    port = server.port;
  });
  after(() => server.close());

  test('a body over the limit gets its 413, then the connection is closed', async () => {
    // The default limit is tried at one byte over 1 MiB (1,048,577) and at three times the limit,
    // the route's own maxBody of 100 at 101.
    for (const [path, size] of [
      ['/echo', 1024 * 1024 + 1],
      ['/echo', 3 * 1024 * 1024],
      ['/small', 101],
    ]) {
      const res = await fetch(`http://127.0.0.1:${port}${path}`, { method: 'POST', body: 'x'.repeat(size) });
      assert.equal(res.status, 413, `${path} ${size}`);
      assert.deepEqual(await res.json(), { error: 'body too large' });
      assert.equal(res.headers.get('connection'), 'close');
    }
    // Exactly 100 bytes pass on /small, so the limit itself is still allowed.
    assert.equal(
      (await fetch(`http://127.0.0.1:${port}/small`, { method: 'POST', body: 'x'.repeat(100) })).status,
      200,
    );

    // Far past the limit it is not read to its end: the answer comes after the headers alone.
    const huge = connect(port);
    await huge.ready;
    // Announces 64 MiB but sends none of it, so the refusal must rest on Content-Length. The
    // client never hangs up, so closed settles only if the server does.
    huge.socket.write(`POST /echo HTTP/1.1\r\nHost: t\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n`);
    assert.match(await huge.closed, /^HTTP\/1\.1 413 /);
  });

  test('a client that trickles its headers or its body is dropped at the time limit', { timeout: 30_000 }, async () => {
    const trickle = (first, next) => {
      const connection = connect(port);
      // Something is sent every 200 ms, so the socket is never idle for long; a limit on idle time
      // would not end it, one on the total time does.
      const timer = setInterval(() => {
        sent++;
        connection.socket.write(next);
      }, 200);
      connection.socket.write(first);
      // Without clearing, the interval would go on writing to a dead socket and keep the process
      // alive.
      return connection.closed.finally(() => clearInterval(timer));
    };
    // The first client never sends the blank line that ends its headers. The second would need
    // 100,000 writes at 200 ms, over five hours, to finish its body.
    const [headers, body] = await Promise.all([
      trickle('GET /ok HTTP/1.1\r\nHost: t\r\n', 'X-Slow: 1\r\n'),
      trickle('POST /echo HTTP/1.1\r\nHost: t\r\nContent-Length: 100000\r\n\r\n', 'x'),
    ]);
    // The server ended both while they were still sending (and says why, 408).
    assert.match(headers, /^(HTTP\/1\.1 408 |$)/);
    assert.match(body, /^(HTTP\/1\.1 408 |$)/);
    assert.ok(sent > 0);
  });

  test('one address holds only so many open connections; the next is closed at once', { timeout: 30_000 }, async () => {
    // A server of its own, so no connection of another test is counted.
    const own = await listen(
      createRouter({ name: 'cap', log: () => {} }).get('/ok', (_req, res) => sendJson(res, 200, {})).handle,
      ['127.0.0.1'],
      0,
      {
        connectionsPerAddress: 3,
      },
    );
    const port = own.port;
    const held = [connect(port), connect(port), connect(port)];
    for (const connection of held) {
      await connection.ready;
      // A whole request answered: the server has counted the connection (it stays open, kept alive).
      connection.socket.write('GET /ok HTTP/1.1\r\nHost: t\r\n\r\n');
      await answerOn(connection);
    }
    // The fourth connection against a cap of three. The TCP handshake may still succeed, so the
    // test looks at the close and the empty answer, not at ready.
    const refused = connect(port);
    assert.equal(await refused.closed, '', 'closed without an answer');

    held[0].socket.destroy();
    await held[0].closed;
    // Counted down when one closes: a new one is let in.
    let admitted;
    // The server notices the closed socket a little later than the client, so admission is retried
    // up to 50 times with a 50 ms pause after a refusal.
    for (let attempt = 0; attempt < 50 && !admitted; attempt++) {
      const next = connect(port);
      await next.ready;
      // Connection: close makes the server hang up after its answer; on a connection kept alive,
      // closed below would not settle.
      next.socket.write('GET /ok HTTP/1.1\r\nHost: t\r\nConnection: close\r\n\r\n');
      const answer = await next.closed;
      if (answer.startsWith('HTTP/1.1 200')) admitted = answer;
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.ok(admitted, 'a connection is let in again');
    for (const connection of held) connection.socket.destroy();
    await own.close();
  });
});
