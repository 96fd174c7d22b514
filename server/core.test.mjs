/*
 * Checks the core API over real HTTP in three settings: the update answer on stacks started in
 * this process, the push-token store in a child process whose output can be read, and the store's
 * bounds on a bare router with small limits and a hand-moved clock. Tests in the last two suites
 * share one server and its stored tokens, so later ones build on what earlier ones sent.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { createCoreRouter } from './core.mjs';
import { listen } from './http.mjs';
import { startStack } from './index.mjs';
import { emptyWebRoot, startStackProcess } from './testing.mjs';

/**
 * Port 0 lets the system pick free ports, so a test reads the real one from stack.ports. Keys
 * written after the spread replace these, as `env` does in the unknown-scenario test.
 */
const ports = { webPort: 0, magazinePort: 0, corePort: 0, openIdPort: 0, webRoot: emptyWebRoot(), env: {} };

describe('update check', () => {
  // From none to optional only the optional number moves, 12 to 13; force also lifts the forced
  // one from 5 to 12.
  const cases = [
    { scenario: 'none', force: 5, optional: 12 },
    { scenario: 'optional', force: 5, optional: 13 },
    { scenario: 'force', force: 12, optional: 13 },
  ];
  for (const { scenario, force, optional } of cases) {
    test(`scenario ${scenario} answers force ${force}, optional ${optional}`, async () => {
      const stack = await startStack({
        ...ports,
        updateScenario: scenario,
        storeUrl: 'https://store.example/app',
        log: () => {},
      });
      try {
        const res = await fetch(`http://127.0.0.1:${stack.ports.core}/api/Mobile/v1/ApplicationUpdateVersion`);
        assert.equal(res.status, 200);
        assert.deepEqual(await res.json(), {
          latestForceVersion: force,
          latestOptionalVersion: optional,
          url: 'https://store.example/app',
        });
      } finally {
        // Runs after a failed assertion too; a stack left listening would keep the test process
        // alive.
        await stack.close();
      }
    });
  }

  test('scenario fail answers 500 with a body that is not JSON', async () => {
    const stack = await startStack({ ...ports, updateScenario: 'fail', log: () => {} });
    try {
      const res = await fetch(`http://[::1]:${stack.ports.core}/api/Mobile/v1/ApplicationUpdateVersion`);
      assert.equal(res.status, 500);
      const body = await res.text();
      assert.throws(() => JSON.parse(body));
    } finally {
      await stack.close();
    }
  });

  test('an unknown scenario stops the start', async () => {
    await assert.rejects(
      startStack({ ...ports, env: { NILVA_SCENARIO_UPDATE: 'sometimes' }, log: () => {} }),
      /NILVA_SCENARIO_UPDATE/,
    );
  });
});

describe('push-token store in a child process', () => {
  const token = 'push-token-7f3a9c-do-not-log';
  /** @type {Awaited<ReturnType<typeof startStackProcess>>} */
  let stack;
  let base = '';

  before(async () => {
    stack = await startStackProcess({ NILVA_WEB_ROOT: emptyWebRoot(), NILVA_TEST_CONTROLS: '1' });
    if (stack.exitCode !== null) throw new Error(`stack exited:\n${stack.output()}`);
    base = stack.address('core API') ?? '';
  });

  after(async () => {
    const { child } = stack;
    // The SIGTERM test has normally stopped the child by now, and waiting for an exit that has
    // already happened would never end.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  const post = (body, contentType = 'text/plain;charset=UTF-8') =>
    fetch(`${base}/api/Mobile/v1/TokenStore`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const count = async () => (await (await fetch(`${base}/__test/token-count`)).json()).count;

  test('stores a token sent as text/plain once, however often it is sent', async () => {
    for (const contentType of ['text/plain;charset=UTF-8', 'application/json']) {
      const res = await post(JSON.stringify({ token }), contentType);
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { result: true });
    }
    assert.equal(await count(), 1);
  });

  test('refuses bodies without a string token', async () => {
    const before = await count();
    // The first three do not parse, and the third carries the token in JSON cut short, where a
    // parser's message could quote it. The others are valid JSON without a non-empty string token;
    // on null a plain property read would throw.
    for (const body of ['', 'not json', `{"token":"${token}`, '[]', 'null', '{}', '{"token":42}', '{"token":""}']) {
      const res = await post(body);
      assert.equal(res.status, 400, body);
      assert.ok(!(await res.text()).includes(token), 'the answer does not echo the token');
    }
    assert.equal(await count(), before);
  });

  test('logs the requests but never the token, and stops cleanly on SIGTERM', async () => {
    // Both lines come from the two tests before this one, so it cannot run alone.
    assert.match(stack.output(), /core POST \/api\/Mobile\/v1\/TokenStore 200/);
    assert.match(stack.output(), /core POST \/api\/Mobile\/v1\/TokenStore 400/);
    stack.child.kill('SIGTERM');
    // A process killed by the signal itself exits with code null, so 0 shows that it handled
    // SIGTERM and ended by itself.
    const [code] = await once(stack.child, 'exit');
    assert.equal(code, 0);
    assert.ok(!stack.output().includes(token), 'the token is not in the output');
    assert.ok(!stack.output().includes('7f3a9c'), 'no part of the token is in the output');
  });
});

describe('bounds of the push-token store', () => {
  let server;
  // Milliseconds, read by the router through `now`. Time stands still unless a test moves it, and
  // each test first adds two minutes so that earlier requests fall outside the rate limit's
  // minute.
  let clock = 0;
  before(async () => {
    const router = createCoreRouter({
      updateScenario: 'none',
      storeUrl: 'https://store.example/app',
      origins: [],
      testControls: true,
      tokenLimits: { perAddress: 3, total: 5, perMinute: 8 },
      now: () => clock,
      log: () => {},
    });
    server = await listen(router.handle, ['127.0.0.1'], 0);
  });
  after(() => server.close());

  /** A request from one of the loopback addresses (all of 127/8 is loopback on Linux). */
  function send(from, body) {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, method: 'POST', path: '/api/Mobile/v1/TokenStore', localAddress: from },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
  const token = (name) => JSON.stringify({ token: name });
  const count = async () =>
    JSON.parse(
      await new Promise((resolve) =>
        http.get(`http://127.0.0.1:${server.port}/__test/token-count`, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        }),
      ),
    ).count;

  test('a token is at most 4096 characters, and a body much larger gets its 413', async () => {
    clock += 120_000;
    assert.equal((await send('127.0.0.1', token('t'.repeat(4096)))).status, 200);
    assert.equal((await send('127.0.0.1', token('t'.repeat(4097)))).status, 400);
    // With 12 characters of JSON around the token this body is 1,048,588 bytes: over the router's
    // default limit of 1,048,576, yet far below the point where readBody stops waiting for the
    // end.
    const large = await send('127.0.0.1', token('t'.repeat(1024 * 1024)));
    assert.equal(large.status, 413);
    assert.equal(large.headers.connection, 'close');
  });

  test('each address keeps its newest few tokens, and all of them together only so many', async () => {
    clock += 120_000;
    const before = await count();
    // Six requests stay under the limit of eight a minute, so eviction shows without a 429.
    for (const name of ['a1', 'a2', 'a3', 'a4', 'a5', 'a1'])
      assert.equal((await send('127.0.0.2', token(name))).status, 200);
    // a1 sent again is kept once, as the newest; a2 and a4 made room.
    assert.equal(await count(), before + 3);
    // Guards the last check: with one token left by the test before, 1 + 3 + 3 = 7 would be stored
    // if the total had no bound.
    assert.ok(before + 3 + 3 > 5, 'the next address goes past the whole store’s bound');
    clock += 120_000;
    for (const name of ['b1', 'b2', 'b3']) assert.equal((await send('127.0.0.3', token(name))).status, 200);
    assert.equal(await count(), 5);
  });

  test('too many requests from one address within a minute get 429 with Retry-After; others go on', async () => {
    clock += 120_000;
    // The clock does not move in this loop, so eight requests fill the minute and the ninth is
    // refused. The bound of three tokens per address does not refuse: all eight get 200.
    for (let i = 0; i < 8; i++) assert.equal((await send('127.0.0.4', token(`r${i}`))).status, 200);
    const refused = await send('127.0.0.4', token('r-late'));
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) >= 1 && Number(refused.headers['retry-after']) <= 60);
    assert.equal((await send('127.0.0.5', token('other'))).status, 200);
    clock += 61_000;
    assert.equal((await send('127.0.0.4', token('r-later'))).status, 200);
  });
});
