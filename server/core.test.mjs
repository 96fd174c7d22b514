import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startStack } from './index.mjs';

const emptyRoot = mkdtempSync(path.join(os.tmpdir(), 'nilva-web-'));
const ports = { webPort: 0, magazinePort: 0, corePort: 0, openIdPort: 0, webRoot: emptyRoot, env: {} };

describe('update check', () => {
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
  /** @type {import('node:child_process').ChildProcess} */
  let child;
  let output = '';
  let base = '';

  before(async () => {
    const index = fileURLToPath(new URL('./index.mjs', import.meta.url));
    child = spawn(process.execPath, [index], {
      env: {
        ...process.env,
        NILVA_WEB_PORT: '0',
        NILVA_MAGAZINE_PORT: '0',
        NILVA_CORE_PORT: '0',
        NILVA_OPENID_PORT: '0',
        NILVA_WEB_ROOT: emptyRoot,
        NILVA_TEST_CONTROLS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    while (!/^ready$/m.test(output)) {
      if (child.exitCode !== null) throw new Error(`stack exited:\n${output}`);
      await once(child.stdout ?? child, 'data');
    }
    base = /^core API\s+(\S+)/m.exec(output)?.[1] ?? '';
  });

  after(async () => {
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
    for (const body of ['', 'not json', `{"token":"${token}`, '[]', 'null', '{}', '{"token":42}', '{"token":""}']) {
      const res = await post(body);
      assert.equal(res.status, 400, body);
      assert.ok(!(await res.text()).includes(token), 'the answer does not echo the token');
    }
    assert.equal(await count(), before);
  });

  test('logs the requests but never the token, and stops cleanly on SIGTERM', async () => {
    assert.match(output, /core POST \/api\/Mobile\/v1\/TokenStore 200/);
    assert.match(output, /core POST \/api\/Mobile\/v1\/TokenStore 400/);
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
    assert.ok(!output.includes(token), 'the token is not in the output');
    assert.ok(!output.includes('7f3a9c'), 'no part of the token is in the output');
  });
});
