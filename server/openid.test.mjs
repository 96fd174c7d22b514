/*
 * Starts real servers on loopback and checks over HTTP how the OpenID provider, the magazine API
 * and the login client fit together. A sign-in goes from buildAuthorizationRequest through
 * signInOverHttp to exchangeCode; signIn does this in one call, and refreshTokens continues from
 * its result. The first suite shares one stack between its tests, so each test makes its own
 * requests and sign-ins, and counters are compared with an earlier reading. The later suites start
 * their own servers: one with a very short token lifetime, one with a bare router, and one as a
 * child process whose output is searched for secrets.
 */
import assert from 'node:assert/strict';
import { createPublicKey, verify } from 'node:crypto';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { listen } from './http.mjs';
import { emptyWebRoot, freeStackOptions, loadOidcLogin, startStackProcess } from './testing.mjs';
import { startStack } from './index.mjs';
import { createMagazineRouter } from './magazine.mjs';
import { startTestProvider } from './magazine-testing.mjs';
import { DEMO_PROFILE } from './openid.mjs';

/**
 * Awaited at the top level because the next statement takes the key lists out of it, and the test
 * bodies call it without waiting for a load of their own.
 */
const oidc = await loadOidcLogin();

const { DISCOVERY_LISTS: LISTS, DISCOVERY_FLAGS: BOOLEANS, DISCOVERY_TEXTS: STRINGS } = oidc;

/** name=value of every cookie a response sets, as a Cookie header. @param {Response} res */
const cookiesOf = (res) =>
  res.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');

/** @param {string} jwt */
const jwtPart = (jwt, i) => JSON.parse(Buffer.from(jwt.split('.')[i], 'base64url').toString('utf8'));

// All tests here run against one provider, one at a time, which is node:test's default inside a
// suite. That matters because revoke-all ends sessions for the whole stack: a token kept from an
// earlier test could be dead.
describe('OpenID provider in the stack', () => {
  /** @type {Awaited<ReturnType<typeof startStack>>} */
  let stack;
  let providerBase = '';
  /** @type {import('../test-support/oidcLogin.ts').Discovery} */
  let discovery;

  // The order is fixed: the ports come from the started stack, and discovery needs the address
  // built from them. Tests below read /__test/stats and post to /__test/revoke-all, hence
  // testControls.
  before(async () => {
    stack = await startStack(freeStackOptions({ testControls: true }));
    providerBase = `http://127.0.0.1:${stack.ports.openId}`;
    discovery = await oidc.discover(providerBase);
  });
  after(() => stack.close());

  // A function rather than a constant, because stack is still undefined while the suite body runs.
  const appOrigin = () => `http://localhost:${stack.ports.web}`;
  /** @param {Record<string, string>} [headers] */
  const magazine = (headers = {}) => fetch(`http://127.0.0.1:${stack.ports.magazine}/health`, { headers });
  const bearer = (/** @type {string} */ token) => ({ Authorization: `Bearer ${token}` });
  const userinfo = (/** @type {string} */ token) => fetch(discovery.userinfo_endpoint, { headers: bearer(token) });
  // Counters are grouped by what happened and then by grant type, as in
  // tokenRequests.refresh_token. A grant may have no entry yet, so readers fall back to 0.
  const stats = async () => (await fetch(`${providerBase}/__test/stats`)).json();

  test('discovery has every list the app checks, and booleans and strings where it wants them', () => {
    // Lists are mandatory: a missing key gives undefined, which Array.isArray refuses. Booleans
    // and strings are optional and only their type is checked when the key is there.
    for (const key of LISTS) assert.ok(Array.isArray(discovery[key]), key);
    for (const key of BOOLEANS) if (key in discovery) assert.equal(typeof discovery[key], 'boolean', key);
    for (const key of STRINGS) if (key in discovery) assert.equal(typeof discovery[key], 'string', key);
    assert.equal(discovery.issuer, `http://localhost:${stack.ports.openId}`);
    assert.deepEqual(discovery.code_challenge_methods_supported, ['S256']);
    assert.deepEqual(discovery.token_endpoint_auth_methods_supported, ['none']);
    // The trim matters: a leading or trailing space would make split yield an empty scope, which
    // the includes check would then look for.
    for (const scope of oidc.APP_SCOPE.trim().split(' ')) assert.ok(discovery.scopes_supported.includes(scope));
    for (const grant of ['authorization_code', 'refresh_token'])
      assert.ok(discovery.grant_types_supported.includes(grant));
  });

  test('code flow with PKCE: the right verifier gets signed tokens once, a wrong one gets invalid_grant', async () => {
    // The code from this sign-in is valid and unused; only the verifier is a new one that does not
    // hash to the challenge sent. The refusal therefore comes from PKCE, and the second half
    // starts over with a request of its own.
    const wrong = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    const wrongRedirect = await oidc.signInOverHttp(wrong.url);
    await assert.rejects(
      oidc.exchangeCode(discovery.token_endpoint, { redirectUrl: wrongRedirect, verifier: oidc.createVerifier() }),
      { status: 400, error: 'invalid_grant' },
    );

    const request = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    const redirectUrl = await oidc.signInOverHttp(request.url);
    assert.ok(redirectUrl.startsWith('yentra://nilva?'), 'the redirect goes to the app');
    const tokens = await oidc.exchangeCode(discovery.token_endpoint, { redirectUrl, verifier: request.verifier });
    assert.match(tokens.token_type, /^bearer$/i);
    assert.equal(tokens.expires_in, 3600);
    for (const key of ['access_token', 'refresh_token', 'id_token', 'scope'])
      assert.equal(typeof tokens[key], 'string');
    // Scope order carries no meaning, so both sides are sorted. Equality also shows that nothing
    // was added to or dropped from what the client asked for.
    assert.deepEqual(tokens.scope.split(' ').sort(), oidc.APP_SCOPE.trim().split(' ').sort());

    // Part 0 of a JWT is its header and part 1 its claims. Decoding proves nothing about origin;
    // the signature check further down does that.
    const header = jwtPart(tokens.id_token, 0);
    const claims = jwtPart(tokens.id_token, 1);
    // The header's kid selects the published key. If none matches, find returns undefined and
    // createPublicKey throws, so a mismatch between token and key set still fails the test.
    const { keys } = await (await fetch(discovery.jwks_uri)).json();
    const key = createPublicKey({ key: keys.find((k) => k.kid === header.kid), format: 'jwk' });
    // The signature covers the encoded text "header.payload" exactly as sent, so the raw parts are
    // kept; re-encoding the decoded JSON could change bytes and break verification.
    const [h, p, s] = tokens.id_token.split('.');
    assert.equal(header.alg, 'RS256');
    assert.ok(verify('sha256', Buffer.from(`${h}.${p}`), key, Buffer.from(s, 'base64url')), 'id_token signature');
    assert.equal(claims.iss, discovery.issuer);
    assert.equal(claims.aud, oidc.APP_CLIENT_ID);
    assert.equal(claims.sub, DEMO_PROFILE.sub);

    // Identical to the successful exchange, verifier included, so the only thing that has changed
    // is that the code is spent.
    await assert.rejects(
      oidc.exchangeCode(discovery.token_endpoint, { redirectUrl, verifier: request.verifier }),
      { status: 400, error: 'invalid_grant' },
      'a code is good once',
    );
  });

  test('the web app’s callback page on both of its origins is a redirect URI', async () => {
    for (const origin of [appOrigin(), `http://127.0.0.1:${stack.ports.web}`]) {
      const redirectUri = `${origin}/yentra-callback.html`;
      const request = oidc.buildAuthorizationRequest(discovery.authorization_endpoint, { redirectUri });
      const redirectUrl = await oidc.signInOverHttp(request.url);
      assert.ok(redirectUrl.startsWith(`${redirectUri}?code=`), redirectUri);
      // The redirect URI is sent again with the code, because OAuth ties a code to the URI it was
      // requested for. Exchanges that leave it out rely on the client's default, as the request
      // did.
      const tokens = await oidc.exchangeCode(discovery.token_endpoint, {
        redirectUrl,
        verifier: request.verifier,
        redirectUri,
      });
      assert.equal(typeof tokens.access_token, 'string');
    }
  });

  test('a browser that is signed in at the provider gets its next code without the form', async () => {
    // The jar carries the provider's cookies from the first sign-in into the second. Sign-ins
    // without a shared jar start as a new browser.
    const jar = new oidc.CookieJar();
    const first = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    await oidc.exchangeCode(discovery.token_endpoint, {
      redirectUrl: await oidc.signInOverHttp(first.url, oidc.DEMO_CREDENTIALS, { jar }),
      verifier: first.verifier,
    });
    // A second request brings its own verifier, so the exchange below must use next.verifier and
    // not the first one.
    const next = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    // Credentials that would be refused: the form must not be shown at all.
    const redirectUrl = await oidc.signInOverHttp(next.url, { username: 'nobody', password: 'wrong' }, { jar });
    const tokens = await oidc.exchangeCode(discovery.token_endpoint, { redirectUrl, verifier: next.verifier });
    assert.equal(typeof tokens.refresh_token, 'string', 'offline access is granted again');
  });

  test('refuses a request without S256 PKCE, and redirect URIs that are not registered exactly', async () => {
    // The redirect URI is good here, so the provider reports the error by redirecting back to the
    // app, and signInOverHttp returns that address with error in place of code.
    const noChallenge = oidc.buildAuthorizationRequest(discovery.authorization_endpoint, { pkce: false });
    const refused = new URL(await oidc.signInOverHttp(noChallenge.url));
    assert.equal(refused.searchParams.get('error'), 'invalid_request');
    assert.equal(refused.searchParams.get('code'), null);

    // Only the method is altered; the challenge stays as built. Any error value is accepted, since
    // the point is that no plain challenge gets through.
    const plain = new URL(oidc.buildAuthorizationRequest(discovery.authorization_endpoint).url);
    plain.searchParams.set('code_challenge_method', 'plain');
    assert.ok(new URL(await oidc.signInOverHttp(plain.href)).searchParams.get('error'));

    // Each entry differs from a registered URI in one respect: host, added path, scheme, port, or
    // page name.
    for (const redirectUri of [
      'yentra://other',
      'yentra://nilva/path',
      'nilva://nilva',
      `http://localhost:${stack.ports.web + 1}/yentra-callback.html`,
      `http://localhost:${stack.ports.web}/elsewhere.html`,
    ]) {
      const { url } = oidc.buildAuthorizationRequest(discovery.authorization_endpoint, { redirectUri });
      // Redirects are not followed, so a wrongly issued Location would be visible. With an
      // unregistered URI the error must be shown by the provider itself and never sent to that
      // address.
      const res = await fetch(url, { redirect: 'manual' });
      assert.equal(res.status, 400, redirectUri);
      assert.equal(res.headers.get('location'), null, redirectUri);
      assert.match(await res.text(), /invalid_redirect_uri/);
    }
  });

  test('every route to the authorization endpoint refuses a redirect URI that is not registered exactly', async () => {
    const registered = `http://localhost:${stack.ports.web}/yentra-callback.html`;
    const unregistered = [
      // Loopback on another port: the library alone would let a native client's redirect through.
      `http://localhost:${stack.ports.web + 1}/yentra-callback.html`,
      `http://127.0.0.1:1/yentra-callback.html`,
      `${registered}/`,
    ];
    // Trailing slash, letter case and doubled slash are varied because a check tied to one
    // spelling of the path could miss a request that the router still accepts.
    const paths = ['/auth', '/auth/', '/AUTH', '/Auth/', '/AUTH//'];
    // Three URIs, five paths and two methods make 30 requests. Each pair is sent while the inner
    // array is being built, before either answer is examined.
    for (const redirectUri of unregistered) {
      for (const path of paths) {
        const { url } = oidc.buildAuthorizationRequest(`${providerBase}${path}`, { redirectUri });
        // Passed as a body, URLSearchParams makes fetch send a form with the matching content
        // type, so the POST carries the same parameters as the GET. It goes to the path without
        // the query.
        const query = new URL(url).searchParams;
        for (const [method, res] of [
          ['GET', await fetch(url, { redirect: 'manual' })],
          ['POST', await fetch(`${providerBase}${path}`, { method: 'POST', body: query, redirect: 'manual' })],
        ]) {
          const at = `${method} ${path} ${redirectUri}`;
          assert.equal(res.headers.get('location'), null, at);
          // 404 where the library has no such route; never a code.
          assert.ok(res.status === 400 || res.status === 404, `${at}: ${res.status}`);
          // The body is either read or cancelled, so that unread answers do not hold connections
          // open through the loop.
          if (res.status === 400) assert.match(await res.text(), /redirect_uri/, at);
          else await res.body?.cancel();
        }
      }
    }
    // The registered one still works through a variant path, and a code is good only for it.
    const request = oidc.buildAuthorizationRequest(`${providerBase}/AUTH/`, { redirectUri: registered });
    const redirectUrl = await oidc.signInOverHttp(request.url);
    assert.ok(redirectUrl.startsWith(`${registered}?code=`));
    // The code and verifier are both right; the redirect URI differs from the requested one by its
    // port alone, and that is enough for a 400.
    await assert.rejects(
      oidc.exchangeCode(discovery.token_endpoint, {
        redirectUrl,
        verifier: request.verifier,
        redirectUri: unregistered[0],
      }),
      { status: 400 },
    );
  });

  test('every answer of the provider carries nosniff', async () => {
    const { url } = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    // The requests are chosen to end differently: success, refused token request, refused bearer
    // token, redirect, unknown path and test route. A header set only on ordinary successes would
    // fail here.
    const answers = {
      discovery: await fetch(`${providerBase}/.well-known/openid-configuration`),
      jwks: await fetch(discovery.jwks_uri),
      token: await fetch(discovery.token_endpoint, { method: 'POST', body: new URLSearchParams({}) }),
      userinfo: await userinfo('not-a-token'),
      authorization: await fetch(url, { redirect: 'manual' }),
      unknown: await fetch(`${providerBase}/nothing-here`),
      'test control': await fetch(`${providerBase}/__test/stats`),
    };
    for (const [name, res] of Object.entries(answers)) {
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', `${name} ${res.status}`);
      await res.body?.cancel();
    }
  });

  test('user info is the demo profile with every member a JSON string', async () => {
    const { tokens } = await oidc.signIn(providerBase);
    const res = await userinfo(tokens.access_token);
    assert.equal(res.status, 200);
    const profile = await res.json();
    // Strict deepEqual also compares prototypes; the spread gives a plain object like the one JSON
    // parsing returns. Extra members in the answer fail as well as missing ones.
    assert.deepEqual(profile, { ...DEMO_PROFILE });
    for (const [key, value] of Object.entries(profile)) assert.equal(typeof value, 'string', key);
  });

  test('a refresh rotates the refresh token: the new one works, the old one gets 400 invalid_grant', async () => {
    const { tokens } = await oidc.signIn(providerBase);
    // Counters belong to the whole stack, so a reading is taken first and only the difference is
    // asserted.
    const before = await stats();
    const renewed = await oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token);
    assert.notEqual(renewed.refresh_token, tokens.refresh_token);
    assert.notEqual(renewed.access_token, tokens.access_token);
    assert.equal((await magazine(bearer(renewed.access_token))).status, 200);
    assert.equal((await userinfo(renewed.access_token)).status, 200);
    const middle = await stats();
    assert.equal(middle.tokenRequests.refresh_token, (before.tokenRequests.refresh_token ?? 0) + 1, 'one refresh');

    // Three generations now exist: tokens, renewed and again. The oldest is replayed while the
    // newest is still unused, so the newest failing afterwards can only come from that replay.
    const again = await oidc.refreshTokens(discovery.token_endpoint, renewed.refresh_token);
    await assert.rejects(oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token), {
      status: 400,
      error: 'invalid_grant',
    });
    // Reuse of a spent token ends its whole grant: whoever holds the newest one is signed out too.
    await assert.rejects(oidc.refreshTokens(discovery.token_endpoint, again.refresh_token), { status: 400 });
    // The access token stops working with its grant, long before its 3600 seconds are over.
    assert.equal((await magazine(bearer(again.access_token))).status, 401);
    const after = await stats();
    // Two refusals since the middle reading: the replayed first token and then the newest one. The
    // 401 from the magazine API is no token request and does not count.
    assert.equal(after.refused.refresh_token, (middle.refused.refresh_token ?? 0) + 2);
    // Looking for the first 12 characters also catches a token that was shortened before being
    // stored.
    assert.ok(!JSON.stringify(after).includes(tokens.refresh_token.slice(0, 12)), 'stats hold counts only');
  });

  test('CORS: the web app’s origin may use discovery, the token and the user-info endpoints; others may not', async () => {
    const { tokens } = await oidc.signIn(providerBase);
    // Written by hand because Node's fetch neither sends preflights nor enforces CORS; the test
    // has to look at the headers a browser would act on.
    const preflight = await fetch(discovery.token_endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin(),
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), appOrigin());

    // Both calls below send the same refresh token, so their order matters: the foreign origin
    // goes first, and had it rotated the token, the app's own request would get 400 instead of
    // 200.
    const refresh = (origin) =>
      fetch(discovery.token_endpoint, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          client_id: oidc.APP_CLIENT_ID,
          refresh_token: tokens.refresh_token,
        }),
      });
    const foreign = await refresh('http://evil.test');
    assert.equal(foreign.status, 400);
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // The refused request did not spend the token.
    const own = await refresh(appOrigin());
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('access-control-allow-origin'), appOrigin());
    const { access_token: accessToken } = await own.json();

    const info = await fetch(discovery.userinfo_endpoint, { headers: { ...bearer(accessToken), Origin: appOrigin() } });
    assert.equal(info.status, 200);
    assert.equal(info.headers.get('access-control-allow-origin'), appOrigin());
    // Any value will do here, since discovery may be open to all origins or echo the caller's.
    const open = await fetch(`${providerBase}/.well-known/openid-configuration`, { headers: { Origin: appOrigin() } });
    assert.ok(open.headers.get('access-control-allow-origin'));
  });

  test('the login page: Persian, right to left, self-contained, framable by the app; a wrong password stays', async () => {
    const { url } = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    // Stops at the first redirect instead of using signInOverHttp, so the cookies and the login
    // page can be looked at one by one.
    const start = await fetch(url, { redirect: 'manual' });
    assert.equal(start.status, 303);
    for (const line of start.headers.getSetCookie()) assert.match(line, /samesite=lax/i);
    const cookie = cookiesOf(start);
    // Location may be relative, so it is resolved against the request's address. An absent header
    // gives the authorization address again, and the page checks then fail.
    const pageUrl = new URL(start.headers.get('location') ?? '', url);

    const page = await fetch(pageUrl, { headers: { Cookie: cookie } });
    assert.equal(page.status, 200);
    const csp = page.headers.get('content-security-policy') ?? '';
    // Both web origins must be listed, as the app can be opened on either. The dots of the IP
    // address are escaped so that they match only dots.
    assert.match(csp, new RegExp(`frame-ancestors 'self' ${appOrigin()} http://127\\.0\\.0\\.1:${stack.ports.web}`));
    // X-Frame-Options cannot list several origins, so sending it would undercut the
    // frame-ancestors rule above.
    assert.equal(page.headers.get('x-frame-options'), null);
    const html = await page.text();
    assert.match(html, /<html lang="fa" dir="rtl">/);
    for (const text of ['نام کاربری', 'رمز عبور', 'ورود']) assert.ok(html.includes(text), text);
    assert.doesNotMatch(html, /https?:\/\/|@import|url\(|\bsrc=|\bhref=/, 'nothing loads from elsewhere');
    // Part of the wrong-password message, which must not appear before anything was submitted;
    // after a failed attempt the full sentence is expected.
    assert.ok(!html.includes('اشتباه'));

    // Every attempt below posts to this one address with the same cookie, so they all belong to a
    // single login interaction.
    const action = new URL(/action="([^"]+)"/.exec(html)?.[1] ?? '', pageUrl);
    const post = (username, password) =>
      fetch(action, {
        method: 'POST',
        redirect: 'manual',
        headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username, password }),
      });
    // Contains angle brackets and double quotes, the characters that could break out of the value
    // attribute when the form is shown again. The raw string must be gone and its escaped form
    // present.
    const username = '<b>"reader"</b>';
    const wrong = await post(username, 'not-the-password');
    assert.equal(wrong.status, 200);
    const again = await wrong.text();
    assert.ok(again.includes('نام کاربری یا رمز عبور اشتباه است'));
    assert.ok(again.includes('value="&lt;b&gt;&quot;reader&quot;&lt;/b&gt;"'), 'the name is kept, escaped');
    assert.ok(!again.includes(username) && !again.includes('not-the-password'));
    // An empty password is treated as a failed attempt: the form comes back with 200, not an error
    // status.
    assert.equal((await post('reader', '')).status, 200);

    // Two failed attempts have not ended the interaction, so the right password still moves it on.
    // 303 marks success, 200 the form again.
    const right = await post('reader', 'nilva-demo');
    assert.equal(right.status, 303);
    for (const line of right.headers.getSetCookie()) assert.match(line, /samesite=lax/i);
    // The password tried is only the beginning of the right one, so a prefix comparison would be
    // caught. No jar is passed, so this is a new browser that has to fill in the form.
    await assert.rejects(oidc.signInOverHttp(url, { username: 'reader', password: 'nilva' }), /refused/);
  });

  test('magazine API: no Authorization passes, a live access token passes, anything else is 401', async () => {
    const { tokens } = await oidc.signIn(providerBase);
    assert.equal((await magazine()).status, 200);
    assert.equal((await magazine(bearer(tokens.access_token))).status, 200);
    // Covers an unknown token, the provider's own refresh and ID tokens, right credentials under
    // the wrong scheme, a scheme with no token, and a live token followed by another word. A
    // header that is present but unusable must not be treated like an absent one.
    for (const authorization of [
      'Bearer unknown-token',
      `Bearer ${tokens.refresh_token}`,
      `Bearer ${tokens.id_token}`,
      `Basic ${Buffer.from('reader:nilva-demo').toString('base64')}`,
      'Bearer',
      `Bearer ${tokens.access_token} extra`,
    ]) {
      const res = await magazine({ Authorization: authorization });
      // The label is cut to 12 characters: "Bearer " takes 7, so at most 5 characters of a token
      // appear in a failure message.
      assert.equal(res.status, 401, authorization.slice(0, 12));
      assert.deepEqual(await res.json(), { error: 'invalid_token' });
      assert.match(res.headers.get('www-authenticate') ?? '', /^Bearer /);
    }
  });

  test('revoke-all ends every session: access tokens give 401, refresh tokens invalid_grant', async () => {
    const { tokens } = await oidc.signIn(providerBase);
    // Shows that the token works first; without this, the 401 after the revocation could have some
    // other cause.
    assert.equal((await magazine(bearer(tokens.access_token))).status, 200);
    const res = await fetch(`${providerBase}/__test/revoke-all`, { method: 'POST' });
    assert.equal(res.status, 200);
    assert.equal((await magazine(bearer(tokens.access_token))).status, 401);
    assert.equal((await userinfo(tokens.access_token)).status, 401);
    await assert.rejects(oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token), {
      status: 400,
      error: 'invalid_grant',
    });
    // A new sign-in works as before.
    const { tokens: fresh } = await oidc.signIn(providerBase);
    assert.equal((await magazine(bearer(fresh.access_token))).status, 200);
  });
});

describe('short access-token lifetime (NILVA_OPENID_ACCESS_TTL)', () => {
  test('an expired access token gets 401 at the magazine API; a refreshed one passes', async () => {
    // Needs a stack of its own, since the lifetime is given through the environment at start. The
    // value '1' has to come back as expires_in 1.
    const stack = await startStack(freeStackOptions({ testControls: true, env: { NILVA_OPENID_ACCESS_TTL: '1' } }));
    try {
      const providerBase = `http://127.0.0.1:${stack.ports.openId}`;
      const health = (token) =>
        fetch(`http://127.0.0.1:${stack.ports.magazine}/health`, { headers: { Authorization: `Bearer ${token}` } });
      const { discovery, tokens } = await oidc.signIn(providerBase);
      assert.equal(tokens.expires_in, 1);
      // Has to follow the sign-in at once, because the token lives for one second only.
      assert.equal((await health(tokens.access_token)).status, 200);
      // One second of lifetime plus up to one second lost to rounding makes 2000 ms, and 100 ms
      // are left as margin.
      await sleep(2100); // past the one-second lifetime, whole seconds rounded
      const expired = await health(tokens.access_token);
      assert.equal(expired.status, 401);
      assert.deepEqual(await expired.json(), { error: 'invalid_token' });
      // The refresh token outlives the access token, so an expired session continues without a new
      // sign-in. The new access token is again short-lived and is used immediately.
      const renewed = await oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token);
      assert.equal((await health(renewed.access_token)).status, 200);
    } finally {
      await stack.close();
    }
  });
});

describe('magazine handlers', () => {
  test('see the account of the bearer token, and routes marked auth refuse requests without one', async () => {
    // The provider comes first because the router takes it as its accessTokens source. Port 0 lets
    // the system choose a free port, which is then read from urls.
    const openId = await startTestProvider({ accessTokenTtl: 60 });
    const router = createMagazineRouter({ origins: [], accessTokens: openId, log: () => {} }, [
      (r) => r.get('/me', (_req, res, ctx) => res.end(JSON.stringify(ctx.account)), { auth: true }),
    ]);
    const magazine = await listen(router.handle, ['127.0.0.1'], 0);
    try {
      const { tokens } = await oidc.signIn(openId.urls[0]);
      const me = await fetch(`${magazine.urls[0]}/me`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
      assert.equal(me.status, 200);
      const account = await me.json();
      assert.equal(account.sub, DEMO_PROFILE.sub);
      assert.ok(account.scope.split(' ').includes('nilva-api.user'));
      // The same request without a header. Unlike /health, which lets anonymous requests through,
      // this route was registered with auth: true.
      assert.equal((await fetch(`${magazine.urls[0]}/me`)).status, 401);
    } finally {
      // The API closes before the provider it uses to check tokens.
      await magazine.close();
      await openId.close();
    }
  });
});

describe('the stack as a process', () => {
  // Differs from the default demo password, so the test can show that the default is refused, and
  // is distinctive enough to search for in the output.
  const password = 'pw-5e1f-never-logged';
  /** @type {Awaited<ReturnType<typeof startStackProcess>>} */
  let stack;

  before(async () => {
    stack = await startStackProcess({ NILVA_WEB_ROOT: emptyWebRoot(), NILVA_DEMO_PASSWORD: password });
    // A child that has already exited would only cause connection errors later; throwing here puts
    // its own output into the failure.
    if (stack.exitCode !== null) throw new Error(`stack exited:\n${stack.output()}`);
  });
  after(async () => {
    // The test normally stops the child itself. Waiting for 'exit' after it has fired would never
    // end, so the hook acts only when an earlier failure left the child running.
    if (stack.child.exitCode === null) {
      stack.child.kill('SIGTERM');
      await once(stack.child, 'exit');
    }
  });

  test('prints its address, and logs requests without any token, code, verifier, password or cookie', async () => {
    // The child reports its address only in its output. If the line is missing, the base becomes
    // an empty string and discovery fails.
    const providerBase = /^openid provider (http:\/\/127\.0\.0\.1:\d+)/m.exec(stack.output())?.[1] ?? '';
    assert.match(stack.output(), /^openid provider .*\(issuer http:\/\/localhost:\d+/m);
    const magazineBase = /^magazine API\s+(\S+)/m.exec(stack.output())?.[1] ?? '';
    // Collects every value that must not be logged, growing as the flow produces them. The default
    // password belongs here too, since it is submitted below.
    const secrets = [password, 'nilva-demo'];

    const discovery = await oidc.discover(providerBase);
    const start = await fetch(oidc.buildAuthorizationRequest(discovery.authorization_endpoint).url, {
      redirect: 'manual',
    });
    // Keeps only the cookie's value: "name=abc; path=/" gives "name=abc" and then "abc".
    for (const line of start.headers.getSetCookie()) secrets.push(line.split(';')[0].split('=')[1]);
    // The configured password replaces the default, so this sign-in fails. It also produces the
    // login line with status 200 that is expected in the log; a successful login answers 303.
    await assert.rejects(
      oidc.signInOverHttp(oidc.buildAuthorizationRequest(discovery.authorization_endpoint).url, {
        username: 'reader',
        password: 'nilva-demo',
      }),
    );

    const request = oidc.buildAuthorizationRequest(discovery.authorization_endpoint);
    const redirectUrl = await oidc.signInOverHttp(request.url, { username: 'reader', password });
    const tokens = await oidc.exchangeCode(discovery.token_endpoint, { redirectUrl, verifier: request.verifier });
    await fetch(discovery.userinfo_endpoint, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    await fetch(`${magazineBase}/health`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    const renewed = await oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token);
    // Replays the spent refresh token, which gives the log its POST /token 400 line.
    await assert.rejects(oidc.refreshTokens(discovery.token_endpoint, tokens.refresh_token));
    secrets.push(
      oidc.codeFrom(redirectUrl),
      request.verifier,
      request.challenge,
      tokens.access_token,
      tokens.refresh_token,
      tokens.id_token,
      renewed.access_token,
      renewed.refresh_token,
    );

    stack.child.kill('SIGTERM');
    const [code] = await once(stack.child, 'exit');
    // Exit code 0 means the process handled SIGTERM and finished by itself; if the signal had
    // killed it, the code would be null.
    assert.equal(code, 0);
    assert.match(stack.output(), /^openid POST \/token 200$/m);
    assert.match(stack.output(), /^openid POST \/token 400$/m);
    // The log holds the route pattern with a literal :uid, so the identifier of the interaction is
    // not written out.
    assert.match(stack.output(), /^openid POST \/interaction\/:uid\/login 200$/m);
    assert.match(stack.output(), /^magazine GET \/health 200$/m);
    assert.doesNotMatch(stack.output(), /Unsupported runtime|oidc-provider WARNING/, 'the Node 20 warning is kept out');
    for (const secret of secrets) {
      // Guards the search itself: an empty string is contained in any output, and a very short
      // value could match by chance. The message below gives the length only, so a failure does
      // not print the secret.
      assert.ok(secret.length >= 8);
      assert.ok(!stack.output().includes(secret), `a secret of ${secret.length} characters is in the output`);
    }
  });
});
