/*
 * Runs the whole stack in-process and drives its test controls over HTTP, first with the controls
 * off and then with them on. Both blocks start their own stack on free ports in `before` and close
 * it in `after`, so tests in a block share its sessions and scenarios. The tests sign in for a
 * token, call controls, then ask the ordinary endpoints whether the session or scenario changed.
 * The scenario test depends on the order of its requests, because later checks rely on the value
 * set last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStack } from './index.mjs';
import { freeStackOptions, loadOidcLogin } from './testing.mjs';

const oidc = await loadOidcLogin();

/** Every test control of the stack, by server. */
const CONTROLS = [
  { server: 'openId', method: 'POST', path: '/__test/revoke-all' },
  { server: 'openId', method: 'GET', path: '/__test/stats' },
  { server: 'core', method: 'GET', path: '/__test/token-count' },
  { server: 'core', method: 'POST', path: '/__test/scenario', body: '{"update":"force"}' },
  { server: 'magazine', method: 'POST', path: '/__test/scenario', body: '{"home":"fail"}' },
];

/** @param {Awaited<ReturnType<typeof startStack>>} stack */
async function signedIn(stack) {
  // Signs in at this stack's own provider; a token from the other block's stack would not do here.
  const { tokens } = await oidc.signIn(`http://127.0.0.1:${stack.ports.openId}`);
  // A function rather than a result, so that a test can ask again with the same token after
  // calling a control. Any status but 200 counts as ended.
  const live = async () =>
    (
      await fetch(`http://127.0.0.1:${stack.ports.magazine}/health`, {
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      })
    ).status === 200;
  // Proves the token worked to begin with. Without this, a token that was never accepted would
  // make "revoke-all ended the session" pass.
  assert.ok(await live());
  return live;
}

/**
 * @param {Awaited<ReturnType<typeof startStack>>} stack
 * @param {(typeof CONTROLS)[number]} control
 * @param {Record<string, string>} [headers]
 */
function call(stack, { server, method, path, body }, headers = {}) {
  // The caller's headers come last and so replace the default Content-Type. A GET must have no
  // body, since fetch rejects one; a POST without a listed body, such as revoke-all, sends an
  // empty string.
  return fetch(`http://127.0.0.1:${stack.ports[server]}${path}`, {
    method,
    headers: { 'Content-Type': 'text/plain', ...headers },
    body: method === 'POST' ? (body ?? '') : undefined,
  });
}

describe('test controls switched off (the default of npm start)', () => {
  /** @type {Awaited<ReturnType<typeof startStack>>} */
  let stack;
  before(async () => {
    stack = await startStack(freeStackOptions());
  });
  after(() => stack.close());

  test('do not exist, and a form post to revoke-all ends no session', async () => {
    const live = await signedIn(stack);
    for (const control of CONTROLS) {
      // The content type a plain HTML form sends, which a browser lets a page post to another site
      // without a preflight.
      const res = await call(stack, control, { 'Content-Type': 'application/x-www-form-urlencoded' });
      assert.equal(res.status, 404, `${control.server} ${control.path}`);
    }
    assert.ok(await live(), 'the session survives');
    // The loop has just posted `{"update":"force"}` to the core, so a switch that took effect
    // would be looked for here.
    const update = await fetch(`http://127.0.0.1:${stack.ports.core}/api/Mobile/v1/ApplicationUpdateVersion`);
    assert.equal((await update.json()).latestForceVersion, 5, 'the update scenario is unchanged');
  });

  test('NILVA_TEST_CONTROLS takes 1 or 0 only', async () => {
    // This `env` replaces the empty one from `freeStackOptions`. The start itself must reject, so
    // there is no stack to close.
    await assert.rejects(
      startStack(freeStackOptions({ env: { NILVA_TEST_CONTROLS: 'yes' } })),
      /NILVA_TEST_CONTROLS must be 1 or 0/,
    );
  });
});

describe('test controls switched on (NILVA_TEST_CONTROLS=1)', () => {
  /** @type {Awaited<ReturnType<typeof startStack>>} */
  let stack;
  // A function because the port is known only once `before` has started the stack.
  const appOrigin = () => `http://localhost:${stack.ports.web}`;
  before(async () => {
    stack = await startStack(freeStackOptions({ env: { NILVA_TEST_CONTROLS: '1' } }));
  });
  after(() => stack.close());

  test('refuse a foreign page with 403 and change nothing', async () => {
    const live = await signedIn(stack);
    // "null" is the text browsers send for an opaque origin, such as a sandboxed frame. The next
    // port up shows that the port counts, and the provider's own origin is foreign too. The last
    // entry has no Origin, so Sec-Fetch-Site decides.
    const foreign = [
      { Origin: 'http://evil.test' },
      { Origin: 'null' },
      { Origin: `http://localhost:${stack.ports.web + 1}` },
      { Origin: `http://127.0.0.1:${stack.ports.openId}` },
      { 'Sec-Fetch-Site': 'cross-site' },
    ];
    for (const control of CONTROLS) {
      for (const headers of foreign) {
        const res = await call(stack, control, headers);
        assert.equal(res.status, 403, `${control.server} ${control.path} ${JSON.stringify(headers)}`);
      }
    }
    assert.ok(await live(), 'the session survives');
    const update = await fetch(`http://127.0.0.1:${stack.ports.core}/api/Mobile/v1/ApplicationUpdateVersion`);
    assert.equal((await update.json()).latestForceVersion, 5, 'the update scenario is unchanged');
  });

  test('answer the test runners (no Origin) and the web app’s own origins', async () => {
    // `undefined` becomes a call without an Origin header. The controls are picked by index here
    // and below, so the order of CONTROLS matters: 1 is stats, 0 is revoke-all.
    for (const origin of [undefined, appOrigin(), `http://127.0.0.1:${stack.ports.web}`]) {
      const res = await call(stack, CONTROLS[1], origin ? { Origin: origin } : {});
      assert.equal(res.status, 200, String(origin));
      assert.equal(typeof (await res.json()).tokenRequests, 'object');
    }
    const live = await signedIn(stack);
    assert.equal((await call(stack, CONTROLS[0], { Origin: appOrigin() })).status, 200);
    assert.equal(await live(), false, 'revoke-all ended the session');
  });

  test('switch the update and home scenarios at run time; an unknown one is 400 and changes nothing', async () => {
    const core = `http://127.0.0.1:${stack.ports.core}`;
    // Folds both outcomes into one value: the optional version on a 200, otherwise the status. The
    // table below can then expect 13 or 500 alike.
    const update = async () => {
      const res = await fetch(`${core}/api/Mobile/v1/ApplicationUpdateVersion`);
      return res.status === 200 ? (await res.json()).latestOptionalVersion : res.status;
    };
    const setUpdate = (value) =>
      fetch(`${core}/__test/scenario`, { method: 'POST', body: JSON.stringify({ update: value }) });

    // "none" comes last on purpose: the check after the refused bodies expects its 12.
    for (const [scenario, answer] of [
      ['optional', 13],
      ['fail', 500],
      ['none', 12],
    ]) {
      const res = await setUpdate(scenario);
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { update: scenario });
      assert.equal(await update(), answer, scenario);
    }
    // "sometimes" is a string and is refused by the scenario's own check; 1 and the missing member
    // fail the string test; the last body does not parse.
    for (const body of ['{"update":"sometimes"}', '{"update":1}', '{}', 'not json']) {
      const res = await fetch(`${core}/__test/scenario`, { method: 'POST', body });
      assert.equal(res.status, 400, body);
    }
    assert.equal(await update(), 12);

    const { tokens } = await oidc.signIn(`http://127.0.0.1:${stack.ports.openId}`);
    const magazine = `http://127.0.0.1:${stack.ports.magazine}`;
    const home = () =>
      fetch(`${magazine}/api/v1/data/main_page`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    const setHome = (value) =>
      fetch(`${magazine}/__test/scenario`, { method: 'POST', body: JSON.stringify({ home: value }) });
    assert.equal((await home()).status, 200);
    assert.equal((await setHome('fail')).status, 200);
    assert.equal((await home()).status, 500);
    // Tried while "fail" is active, so the 500 that follows shows the refused value left the
    // scenario as it was.
    assert.equal((await setHome('sideways')).status, 400);
    assert.equal((await home()).status, 500);
    assert.equal((await setHome('ok')).status, 200);
    assert.equal((await home()).status, 200);
  });
});
