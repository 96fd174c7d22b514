/*
 * Exercises the login limiter at two levels: its arithmetic alone on a clock moved by hand, and
 * its effect on the provider's login form over real HTTP. Between them sits a check of the two
 * settings that feed it. The limiter tests build a limiter apiece, so their counts do not mix. The
 * form tests share one running stack, and with it the counts of refused logins, so they use
 * separate loopback address ranges. Their path is to start a sign-in, keep its cookie, find the
 * form's target, then post guesses from chosen addresses.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from './config.mjs';
import { startStack } from './index.mjs';
import { clientAddress, createLoginLimiter } from './login-limit.mjs';
import { TEXT } from './openid-pages.mjs';
import { freeStackOptions, loadOidcLogin } from './testing.mjs';

/**
 * Awaited at module level so the helper is ready before the hooks and tests that use it run.
 */
const oidc = await loadOidcLogin();

describe('login limiter', () => {
  // Each call closes over its own time, so one test's jumps cannot reach another. The limiter
  // reads milliseconds while `pass` takes seconds.
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, pass: (/** @type {number} */ seconds) => (t += seconds * 1000) };
  };

  test('pauses an account and an address after the limit, each for what is left of its window', () => {
    const time = clock();
    const limiter = createLoginLimiter({ maxFailures: 3, windowSeconds: 60, now: time.now });
    limiter.failed('reader', '10.0.0.1');
    time.pass(10);
    // Trimming and lower-casing turn this into the same account key as 'reader', while the new
    // address gets a key of its own with one failure.
    limiter.failed('READER ', '10.0.0.2');
    assert.equal(limiter.retryAfter('reader', '10.0.0.3'), 0, 'two of three');
    time.pass(10);
    limiter.failed(' Reader', '10.0.0.3');
    // Free again when the first failure, 20 s ago, runs out.
    assert.equal(limiter.retryAfter('reader', '10.0.0.9'), 40, 'the account is paused from any address');
    assert.equal(limiter.retryAfter('other', '10.0.0.1'), 0, 'its addresses are not');
    time.pass(40);
    // Now 60 s after the first failure. Its time equals now minus the window, and the limiter
    // keeps strictly later times, so it is dropped and those at 10 s and 20 s stay.
    assert.equal(limiter.retryAfter('reader', '10.0.0.9'), 0, 'the oldest failure ran out');
    limiter.failed('reader', '10.0.0.9');
    // The kept failures are at 10, 20 and 60 s. The third from the end, at 10 s, runs out at 70 s,
    // which is 10 s from now.
    assert.equal(limiter.retryAfter('reader', '10.0.0.8'), 10, 'sliding window: the next oldest counts now');

    // Three accounts with one failure apiece stay below the limit; just their common address
    // reaches three. The clock does not move, so the wait is the full 60 s.
    for (const name of ['a', 'b', 'c']) limiter.failed(name, '10.0.0.5');
    assert.equal(limiter.retryAfter('d', '10.0.0.5'), 60, 'the address is paused for any account');
    assert.equal(limiter.retryAfter('d', '10.0.0.6'), 0);
  });

  test('a success restarts the account’s count but not the address’s', () => {
    const time = clock();
    const limiter = createLoginLimiter({ maxFailures: 3, windowSeconds: 60, now: time.now });
    limiter.failed('reader', '10.0.0.1');
    limiter.failed('reader', '10.0.0.1');
    limiter.succeeded('Reader');
    limiter.failed('reader', '10.0.0.2');
    limiter.failed('reader', '10.0.0.2');
    assert.equal(limiter.retryAfter('reader', '10.0.0.3'), 0);
    limiter.failed('someone', '10.0.0.1');
    // The reader has two failures since the restart, below the limit, so this wait can come from
    // the address alone: two from before the success plus the one for 'someone'.
    assert.equal(limiter.retryAfter('reader', '10.0.0.1'), 60, 'the first address has its three');
  });

  test('an IPv4 client over an IPv6 socket is the same address', () => {
    assert.equal(clientAddress('::ffff:127.0.0.2'), '127.0.0.2');
    assert.equal(clientAddress('::1'), '::1');
  });

  test('NILVA_LOGIN_MAX_FAILURES and NILVA_LOGIN_WINDOW default to 5 in 300 s and take whole numbers', () => {
    const base = loadConfig({});
    assert.deepEqual([base.loginMaxFailures, base.loginWindow], [5, 300]);
    const set = loadConfig({ NILVA_LOGIN_MAX_FAILURES: '2', NILVA_LOGIN_WINDOW: '30' });
    assert.deepEqual([set.loginMaxFailures, set.loginWindow], [2, 30]);
    // Each object holds one setting, and its name becomes the pattern, so the error has to name
    // the setting that was wrong.
    for (const env of [{ NILVA_LOGIN_MAX_FAILURES: '0' }, { NILVA_LOGIN_WINDOW: '1.5' }, { NILVA_LOGIN_WINDOW: 'x' }]) {
      assert.throws(() => loadConfig(env), new RegExp(Object.keys(env)[0]));
    }
  });
});

describe('login form of the provider under repeated failures', () => {
  /** @type {Awaited<ReturnType<typeof startStack>>} */
  let stack;
  /** @type {import('../test-support/oidcLogin.ts').Discovery} */
  let discovery;
  before(async () => {
    stack = await startStack(freeStackOptions());
    discovery = await oidc.discover(`http://127.0.0.1:${stack.ports.openId}`);
  });
  after(() => stack.close());

  /** A login page of a new sign-in: where its form posts and the cookie that goes with it. */
  async function loginForm() {
    // The redirect is not followed, because its own Set-Cookie and Location headers are needed and
    // fetch keeps no cookies between requests.
    const start = await fetch(oidc.buildAuthorizationRequest(discovery.authorization_endpoint).url, {
      redirect: 'manual',
    });
    // Keeps the name=value part of each Set-Cookie line and drops attributes such as Path, which
    // do not belong in a Cookie header.
    const cookie = start.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    // Location may be relative, so it is resolved against the endpoint that sent it; the form's
    // action is resolved against the page in the same way.
    const page = new URL(start.headers.get('location') ?? '', discovery.authorization_endpoint);
    const html = await (await fetch(page, { headers: { Cookie: cookie } })).text();
    return { action: new URL(/action="([^"]+)"/.exec(html)?.[1] ?? '', page), cookie };
  }

  /**
   * Posts the form from a loopback address of its own (any 127.x address reaches 127.0.0.1 on Linux).
   * @param {{ action: URL, cookie: string }} form @param {string} username @param {string} password
   * @param {string} from
   * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: string }>}
   */
  function post({ action, cookie }, username, password, from) {
    const body = new URLSearchParams({ username, password }).toString();
    // Uses http.request because fetch has no option for the local address, which is what the
    // server sees as the client.
    return new Promise((resolve, reject) => {
      const req = http.request(
        action,
        {
          method: 'POST',
          localAddress: from,
          headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  /** @param {Awaited<ReturnType<typeof post>>} res */
  function assertPaused(res, what) {
    assert.equal(res.status, 429, what);
    const retryAfter = Number(res.headers['retry-after']);
    // The wait runs from the oldest of the five failures, so it is at most 300 s; the lower bound
    // leaves the test 50 s to get here.
    assert.ok(retryAfter > 250 && retryAfter <= 300, `${what}: Retry-After ${res.headers['retry-after']}`);
    assert.ok(res.body.includes(TEXT.tooManyAttempts), what);
    assert.ok(!res.body.includes(TEXT.wrongCredentials), what);
    assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self' http:\/\/localhost:/);
  }

  test('five failures from one address pause it for every account, even with the right password', async () => {
    const form = await loginForm();
    for (let i = 1; i <= 5; i++) {
      // A new account name per guess leaves every account at one failure, so the pause that
      // follows can come from the address alone.
      const res = await post(form, `guess-${i}`, 'wrong', '127.0.0.2');
      assert.equal(res.status, 200);
      assert.ok(res.body.includes(TEXT.wrongCredentials));
    }
    assertPaused(await post(form, 'reader', 'nilva-demo', '127.0.0.2'), 'the paused address');
    // The accounts tried are not paused: the reader signs in from elsewhere, and that does not free the
    // guessing address.
    assert.equal((await post(form, 'reader', 'nilva-demo', '127.0.0.3')).status, 303);
    assertPaused(await post(await loginForm(), 'reader', 'nilva-demo', '127.0.0.2'), 'after the reader’s success');
  });

  test('five failures for one account pause it from every address', async () => {
    const form = await loginForm();
    for (const [i, name] of ['reader', 'Reader', 'READER', ' reader', 'reader '].entries()) {
      assert.equal((await post(form, name, 'wrong', `127.0.1.${i + 1}`)).status, 200);
    }
    assertPaused(await post(form, 'reader', 'nilva-demo', '127.0.1.9'), 'the paused account');
    // Same address as the paused attempt above: a 200 here shows that the pause belonged to the
    // account and not to the address.
    assert.equal((await post(form, 'someone', 'wrong', '127.0.1.9')).status, 200, 'other accounts are asked');
  });
});
