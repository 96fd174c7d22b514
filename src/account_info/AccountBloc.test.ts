/*
 * Exercises the session life cycle (discovery, sign-in, profile loading, token refresh, push
 * token) over real HTTP rather than with mocked calls. Two servers take part: `stack` runs the
 * provider and the magazine server, while `local` gives the scripted answers a real provider would
 * not give on demand. Tests pick one by setting `config.openIdHost` or `bloc.openIdConfig`, then
 * judge the outcome by the stored tokens, published states, received requests and log lines. The
 * servers live for the whole run, whereas the store, `Session` and `bloc` are reset before each
 * test. Tokens are added to `secrets`, which the closing check compares with what was logged.
 */
import { stub as keyStore } from '../../jest/stubs/expo-secure-store';
import { signInOverHttp } from '../../test-support/oidcLogin';
import { storedTokens } from '../../test-support/signedInReader';
import { startStack, type RunningStack } from '../../test-support/stack';
import { watchLog } from '../../test-support/watchLog';
import { AuthBloc } from '../auth/AuthBloc';
import { OpenIdConfig } from '../auth/OpenIdConfig';
import { config } from '../config/config';
import { ApiClientImpl } from '../data_source/api_client/ApiClientImpl';
import { BaseHttpClient } from '../data_source/base_http_client/BaseHttpClient';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';
import { DestServers } from '../data_source/model/DestServers';
import { forgetOpenIdConfigForTests } from '../data_source/session/OpenIdDiscovery';
import { Session } from '../data_source/session/Session';
import { TestServer } from '../../test-support/TestServer';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { AccountBloc } from './AccountBloc';

const store = new LocalDataSourceImpl();
const { log, lines, secrets, expectNoSecretLogged } = watchLog();

/**
 * The servers are assigned once in `beforeAll`. `bloc` is rebound before each test and again
 * inside `signIn`, so a reference or subscription taken before `signIn` belongs to a dropped
 * instance.
 */
let stack: RunningStack;
let local: TestServer;
let bloc: AccountBloc;

/**
 * Functions rather than constants, because the hosts are known only once `beforeAll` has started
 * the servers.
 */
const providerUrl = (path: string) => `http://${stack.hosts.openId}${path}`;
const localUrl = (path: string) => `http://${local.host}${path}`;

/** The states published from now on (not the one the stream replays). */
function states(): BaseScreenState[] {
  const seen: BaseScreenState[] = [];
  bloc.screenState.subscribe((state) => seen.push(state));
  // `screenState` is a `ReplaySubject(1)`, so subscribing delivers the last state synchronously.
  // Emptying the array here removes that one and keeps the same array object for later states.
  // Call this after `signIn`, which replaces `bloc`.
  seen.length = 0;
  return seen;
}

/** What is stored, real tokens shown only as there or not, so that a failing assertion cannot print one. */
async function storedShape() {
  const { access, expiry, refresh } = await storedTokens();
  return { access: access !== null, expiry, refresh: refresh !== null };
}

/**
 * The default expiry is one hour ahead (3,600,000 ms), so the access token counts as current
 * unless a test passes an earlier time.
 */
async function storeSession(access: string, refresh: string, expiry = Date.now() + 3_600_000): Promise<void> {
  secrets.add(access).add(refresh);
  await store.setAccessTokenToSecureStorage(access);
  await store.setExpirationDateToSecureStorage(String(expiry));
  await store.setRefreshTokenToSecureStorage(refresh);
}

/** A real sign-in of the demo account, through the app's own sign-in. */
async function signIn(): Promise<{ access: string; refresh: string }> {
  const auth = new AuthBloc();
  // Discovery has to succeed first: `authorizationUrl` is read on the next line with a non-null
  // assertion.
  if (!(await auth.getOpenIdConfigs())) throw new Error('discovery failed');
  await auth.getAccessToken(await signInOverHttp(auth.authorizationUrl!));
  // The sign-in has started loading the profile; these tests load it themselves, with tokens of their own.
  await AccountBloc.instance.getAccountInfo();
  // Drops only the bloc. The tokens and the endpoints live in `Session`, which stays, so the new
  // instance starts signed in but without a prefetched profile. Waiting for `getAccountInfo`
  // beforehand consumes the prefetch, so its request and log lines cannot run into the test.
  AccountBloc.resetForTests();
  bloc = AccountBloc.instance;
  const { access, refresh } = await storedTokens();
  if (!access || !refresh) throw new Error('sign-in stored no tokens');
  secrets.add(access).add(refresh);
  return { access, refresh };
}

async function refreshRequests(): Promise<number> {
  const stats = (await (await fetch(providerUrl('/__test/stats'))).json()) as {
    tokenRequests: Record<string, number>;
  };
  // The provider counts per grant type and may have no entry before the first refresh. The count
  // runs on across tests, so callers compare a value from before with one from after.
  return stats.tokenRequests.refresh_token ?? 0;
}

/** Waits, a turn at a time, for work that was started and not awaited. */
async function eventually(check: () => boolean): Promise<void> {
  // Up to 500 turns of 5 ms, so roughly 2.5 seconds at the least before giving up. The check is
  // then repeated as an assertion, which makes a timeout fail the test instead of passing
  // silently.
  for (let turn = 0; turn < 500 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  stack = await startStack();
  local = await TestServer.start();
  config.zarvikHost = stack.hosts.magazine;
}, 30_000);

beforeEach(() => {
  // Set again for each test because the discovery tests point it at `local`.
  config.openIdHost = stack.hosts.openId;
  local.reset();
  keyStore.entries.clear();
  Session.resetForTests();
  forgetOpenIdConfigForTests();
  AccountBloc.resetForTests();
  // Must come after `Session.resetForTests()`: a bloc subscribes to `Session.instance.ended` when
  // it is constructed. One built earlier would listen to the previous session, and
  // `pushToLoginSubject` would miss the end of the new one.
  bloc = AccountBloc.instance;
  log.mockClear();
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed before one of the servers was assigned.
  await Promise.all([stack?.stop(), local?.stop()]);
  Session.resetForTests();
  AccountBloc.resetForTests();
  log.mockRestore();
  // Comes last, when the tests have added the tokens they used to `secrets`.
  expectNoSecretLogged();
});

describe('single refresh', () => {
  /** Each refresh request waits until the test settles it. */
  class ControlledSession extends Session {
    /**
     * In the order the requests were started, so `requests[1]` is the second one. An entry left
     * unsettled keeps its refresh pending.
     */
    requests: { resolve: (granted: boolean) => void; reject: (error: Error) => void }[] = [];

    // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- opens Session's protected one
    constructor() {
      super();
    }

    /**
     * Replaces only the network step; the sharing under test stays in the inherited `refresh`. A
     * promise executor runs synchronously, so the request is listed as soon as this method is
     * called.
     */
    protected override refreshTokenRequest(): Promise<boolean> {
      return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
    }
  }

  it('shares one refresh request among overlapping calls, and starts a new one after the answer', async () => {
    const controlled = new ControlledSession();
    const overlapping = [controlled.refresh(), controlled.refresh(), controlled.refresh()];
    // No `await` comes before this check, so `refresh` has to start its request synchronously and
    // give the second and third call the pending one.
    expect(controlled.requests).toHaveLength(1);

    controlled.requests[0].resolve(true);
    expect(await Promise.all(overlapping)).toEqual([true, true, true]);

    const later = controlled.refresh();
    expect(controlled.requests).toHaveLength(2);
    controlled.requests[1].resolve(false);
    expect(await later).toBe(false);
  });

  it('starts a new refresh request after a failed one', async () => {
    const controlled = new ControlledSession();
    const failing = controlled.refresh();
    controlled.requests[0].reject(new Error('token endpoint unreachable'));
    await expect(failing).rejects.toThrow('token endpoint unreachable');

    // Left pending on purpose; only the start of a second request matters. If the rejected promise
    // were kept, the count would stay at 1 and no later refresh could succeed.
    void controlled.refresh();
    expect(controlled.requests).toHaveLength(2);
  });

  it('makes ten overlapping magazine requests with an expired token share one refresh at the provider', async () => {
    await bloc.getOpenIdConfigs();
    const before = await signIn();
    // One second in the past. The provider still knows the token, so the stored expiry alone is
    // what triggers the refresh.
    await store.setExpirationDateToSecureStorage(String(Date.now() - 1000));
    const refreshesBefore = await refreshRequests();

    // The ten callbacks all start before any of them gets an answer, so they overlap while the
    // stored token is expired. Without sharing, several would send the same refresh token, which
    // the provider rotates after its first use.
    const responses = await Promise.all(
      Array.from({ length: 10 }, async () =>
        ApiClientImpl.instance.getApi({
          url: '/health',
          headers: await Session.instance.getDefaultHeader,
          destServer: DestServers.ZARVIK_SERVER,
        }),
      ),
    );

    expect(responses.map((response) => response.statusCode)).toEqual(new Array(10).fill(200));
    expect((await refreshRequests()) - refreshesBefore).toBe(1);
    expect(bloc.pushToLoginSubject.value).toBe(false);
    const after = await storedTokens();
    secrets.add(after.access!).add(after.refresh!);
    // Compared as booleans so that a failing assertion prints true or false instead of a token.
    expect(after.access === before.access).toBe(false);
    expect(after.refresh === before.refresh).toBe(false); // rotated
  });
});

describe('discovery', () => {
  it('publishes loading, then idle, and keeps the endpoints: the login page’s read serves the splash too', async () => {
    expect(await new AuthBloc().getOpenIdConfigs()).toBe(true);
    config.openIdHost = local.host; // a second request would land here
    const seen = states();
    expect(await bloc.getOpenIdConfigs()).toBe(true);
    expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.idle]);
    expect(bloc.openIdConfig?.userinfoEndpoint).toBe(providerUrl('/me'));
    // `local` has received nothing, so the second read was answered from the document `AuthBloc`
    // had already fetched.
    expect(local.requests).toEqual([]);
  });

  it('reads again after a failed read', async () => {
    config.openIdHost = local.host;
    local.reply({ status: 503, body: 'down' });
    await expect(bloc.getOpenIdConfigs()).rejects.toThrow();

    // The provider's real document with one endpoint changed. Finding the `local` address
    // afterwards proves that the second answer was used, and the two requests show that the
    // failure was not kept as a result.
    local.reply({
      body: JSON.stringify({
        ...(await (await fetch(providerUrl('/.well-known/openid-configuration'))).json()),
        userinfo_endpoint: localUrl('/me'),
      }),
    });
    expect(await bloc.getOpenIdConfigs()).toBe(true);
    expect(bloc.openIdConfig?.userinfoEndpoint).toBe(localUrl('/me'));
    expect(local.requests).toHaveLength(2);
  });

  // The second reply is valid JSON, so its rejection comes from the check of the content, not from
  // `JSON.parse`.
  it.each([
    ['a status other than 200', { status: 503, body: 'down' }, [BaseScreenState.loading, BaseScreenState.error]],
    [
      'a document that does not parse',
      { body: '{"claims_supported": "sub"}' },
      [BaseScreenState.loading, BaseScreenState.error],
    ],
  ])('fails the caller on %s after publishing error', async (_, reply, expected) => {
    config.openIdHost = local.host;
    local.reply(reply);
    const seen = states();

    await expect(bloc.getOpenIdConfigs()).rejects.toThrow();
    expect(seen).toEqual(expected);
    expect(lines().filter((line) => line.startsWith('error in getting open ide configs error is '))).toHaveLength(1);
  });
});

describe('profile', () => {
  it('loads the profile with the stored token, and logs the answer masked, with its headers but not the request’s', async () => {
    await bloc.getOpenIdConfigs();
    await signIn();
    // The sign-in has loaded a profile of its own; without this its log lines would be picked up
    // as `answer` and `body` below.
    log.mockClear();
    const seen = states();

    expect(await bloc.getAccountInfo()).toBe(true);

    // A successful load publishes nothing after `loading`: `getAccountInfo` returns true without
    // going back to `idle`.
    expect(seen).toEqual([BaseScreenState.loading]);
    expect(bloc.yentraInfo?.toJson()).toEqual({
      sub: 'reader-0001',
      name: 'خواننده نیلوا',
      phone_number: '+989120000000',
      phone_number_verified: 'true',
    });
    const [answer, body] = lines().filter((line) => line.includes('user info'));
    expect(answer).toMatch(
      new RegExp(
        `^${providerUrl('/me')} response for user info is  200 \\{"sub":"reader-0001".*\\} \\{.*content-type: application/json.*\\} $`,
      ),
    );
    expect(body).toMatch(/^body for user info is \{"sub":"reader-0001"/);
    for (const line of [answer, body]) {
      // The mask keeps the first character of the name and the last two digits of the phone
      // number, while `sub` stays readable.
      expect(line).toContain('"name":"خ••••••••••••","phone_number":"•••••••••••00"');
      expect(line).not.toContain('خواننده');
      expect(line).not.toContain('9120000000');
    }
  });

  it('gives up on a provider that does not answer within the time limit', async () => {
    // Sets the endpoints directly, so no discovery request reaches `local` and the scripted reply
    // goes to the profile request.
    bloc.openIdConfig = new OpenIdConfig(null, localUrl('/token'), localUrl('/me'));
    await storeSession('local-access-Ty1', 'local-refresh-Ty1');
    local.reply({ hang: true });
    BaseHttpClient.instance.timeoutMs = 100;
    try {
      const seen = states();
      expect(await bloc.getAccountInfo()).toBe(false);
      // `error` comes twice: `loadYentraInfo` publishes it and resolves false, then
      // `getAccountInfo` turns that false into an error of its own and publishes again.
      expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.error, BaseScreenState.error]);
      expect(lines().some((line) => line.startsWith('error in getting yentra info TimeoutError'))).toBe(true);
    } finally {
      // The client is a shared instance that `beforeEach` does not reset, so the shortened limit
      // would otherwise carry over into later tests.
      BaseHttpClient.instance.timeoutMs = 9000;
    }
  });

  it('renews a refused access token and asks again with the new one', async () => {
    await bloc.getOpenIdConfigs();
    const { refresh } = await signIn();
    // An access token the provider does not know, with an expiry an hour ahead and the real
    // refresh token. The request is therefore sent as it is, and the 401 answer, not the expiry,
    // causes the renewal.
    await storeSession('unknown-access-Rt6', refresh);
    const refreshesBefore = await refreshRequests();

    expect(await bloc.getAccountInfo()).toBe(true);

    expect(bloc.yentraInfo?.sub).toBe('reader-0001');
    expect((await refreshRequests()) - refreshesBefore).toBe(1);
    const after = await storedTokens();
    secrets.add(after.access!).add(after.refresh!);
    expect(after.access === 'unknown-access-Rt6').toBe(false);
    expect(after.refresh === refresh).toBe(false);
  });

  it('ends the session when the renewal is refused: store cleared, login asked for, account not loaded', async () => {
    await bloc.getOpenIdConfigs();
    await signIn();
    // Revokes the tokens at the provider while the store still holds them. The profile request
    // gets a 401, the refresh it triggers gets a 400, and that 400 ends the session.
    await fetch(providerUrl('/__test/revoke-all'), { method: 'POST' });
    const seen = states();

    expect(await bloc.getAccountInfo()).toBe(false);

    expect(await storedShape()).toEqual({ access: false, expiry: 0, refresh: false });
    expect(bloc.pushToLoginSubject.value).toBe(true);
    expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.error, BaseScreenState.error]);
    expect(lines()).toContain('should go to login page because status code is 400');
  });

  it('gives up when the renewed token is refused too, after one refresh', async () => {
    bloc.openIdConfig = new OpenIdConfig(null, localUrl('/token'), localUrl('/me'));
    await storeSession('local-access-Pq1', 'local-refresh-Pq1');
    secrets.add('local-access-Pq2').add('local-refresh-Pq2');
    // Answers are used in order: profile refused, tokens renewed, profile refused again. The
    // repeated call runs with `isRepetition` true and throws on the second 401; otherwise it would
    // refresh again and a fourth request would appear below.
    local.reply(
      { status: 401 },
      {
        body: JSON.stringify({ access_token: 'local-access-Pq2', expires_in: 60, refresh_token: 'local-refresh-Pq2' }),
      },
      { status: 401 },
    );

    expect(await bloc.getYentraInfo()).toBe(false);
    expect(local.requests.map(({ method, path, headers }) => [method, path, headers.authorization])).toEqual([
      ['GET', '/me', 'Bearer local-access-Pq1'],
      ['POST', '/token', undefined],
      ['GET', '/me', 'Bearer local-access-Pq2'],
    ]);
  });

  it.each([
    ['a boolean "phone_number_verified"', { sub: 'u-1', phone_number_verified: true }],
    ['no "sub"', { name: 'نگار' }],
    ['a list', [{ sub: 'u-1' }]],
  ])('refuses a profile with %s', async (_, profile) => {
    bloc.openIdConfig = new OpenIdConfig(null, localUrl('/token'), localUrl('/me'));
    await storeSession('local-access-Pq3', 'local-refresh-Pq3');
    local.reply({ body: JSON.stringify(profile) });
    const seen = states();

    expect(await bloc.getYentraInfo()).toBe(false);
    expect(bloc.yentraInfo).toBeNull();
    // Just one `error` and no `loading`, because `getYentraInfo` is called directly and
    // `getAccountInfo` is what adds the others.
    expect(seen).toEqual([BaseScreenState.error]);
    expect(lines().filter((line) => line.startsWith('error in getting yentra info '))).toHaveLength(1);
  });
});

describe('refresh', () => {
  const OLD = { access: 'local-access-Ew5', refresh: 'local-refresh-Ew5', expiry: 1750000000000 };
  const NEW = {
    access_token: 'local-access-Ew6',
    token_type: 'Bearer',
    expires_in: 3600,
    refresh_token: 'local-refresh-Ew6',
  };
  secrets.add(NEW.access_token).add(NEW.refresh_token);

  // Runs after the file-level `beforeEach`, so it fills a store that was just emptied. Clearing
  // the log removes the lines written while storing, which lets tests compare the complete log.
  beforeEach(async () => {
    bloc.openIdConfig = new OpenIdConfig(null, localUrl('/token'), null);
    await storeSession(OLD.access, OLD.refresh, OLD.expiry);
    log.mockClear();
  });

  it('sends its own form request and stores the new tokens, the expiry counted from the answer', async () => {
    local.reply({ body: JSON.stringify(NEW) });
    const before = Date.now();
    expect(await bloc.doRefreshToken()).toBe(true);
    const after = Date.now();
    const logged = lines();

    const [request] = local.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/token', query: '' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe('grant_type=refresh_token&client_id=adkxdn-hlmcu-frhy&refresh_token=' + OLD.refresh);

    const { access, expiry, refresh } = await storedTokens();
    expect({ access, refresh }).toEqual({ access: NEW.access_token, refresh: NEW.refresh_token });
    // `expires_in` is 3600 seconds, so the expiry must be 3,600,000 ms after some moment between
    // `before` and `after`. The two bounds avoid depending on the exact millisecond.
    expect(expiry).toBeGreaterThanOrEqual(before + 3_600_000);
    expect(expiry).toBeLessThanOrEqual(after + 3_600_000);
    expect(logged.filter((line) => !line.startsWith('saving '))).toEqual([
      'body for refresh token is ' + localUrl('/token'),
      'response for refresh token is 200',
    ]);
  });

  it('clears the store and asks for the login page when the refresh token is refused', async () => {
    local.reply({ status: 400, body: '{"error":"invalid_grant"}' });
    expect(await bloc.doRefreshToken()).toBe(false);
    const logged = lines();

    // An emptied store reads back as expiry 0, not null.
    expect(await storedTokens()).toEqual({ access: null, expiry: 0, refresh: null });
    expect(bloc.pushToLoginSubject.value).toBe(true);
    expect(logged).toEqual([
      'body for refresh token is ' + localUrl('/token'),
      'response for refresh token is 400',
      'should go to login page because status code is 400',
    ]);
  });

  // Each row holds a title, the reply and the start of the expected log line. Only a 400 ends the
  // session; these failures keep the old tokens so that a later refresh can still work. The later
  // rows change one field of `NEW`. The huge lifetime is a finite number, but 1e308 seconds times
  // 1000 overflows to Infinity, which gives no usable expiry.
  it.each<[string, Parameters<TestServer['reply']>[0], string]>([
    ['401', { status: 401, body: '{"error":"invalid_client"}' }, 'refresh token result 401 '],
    ['403', { status: 403, body: 'forbidden' }, 'refresh token result 403 '],
    ['503', { status: 503, body: 'down' }, 'error in refresh token Error: the token endpoint answered 503 '],
    ['a 200 without "expires_in"', { body: JSON.stringify({ ...NEW, expires_in: null }) }, 'error in refresh token '],
    ['a 200 that is not JSON', { body: 'access_token=x' }, 'error in refresh token '],
    ['no answer', { hang: true }, 'error in refresh token Error: no answer from the token endpoint in 100 ms '],
    // Answers that parse but could never carry a session.
    ...(
      [
        ['an empty access token', { access_token: '' }],
        ['a non-ASCII access token', { access_token: 'توکن-Ew7' }],
        ['an access token with a space', { access_token: 'local access' }],
        ['an empty refresh token', { refresh_token: '' }],
        ['a zero lifetime', { expires_in: 0 }],
        ['a negative lifetime', { expires_in: -60 }],
        ['a huge lifetime', { expires_in: 1e308 }],
      ] as const
    ).map(
      ([what, change]) =>
        [what, { body: JSON.stringify({ ...NEW, ...change }) }, 'error in refresh token UnusableTokenAnswer'] as [
          string,
          Parameters<TestServer['reply']>[0],
          string,
        ],
    ),
  ])('leaves the store alone and the user in on %s', async (_, reply, logged) => {
    // Matters only for the row that hangs, whose expected log line names these 100 ms.
    Session.instance.refreshConnectTimeoutMs = 100;
    local.reply(reply);
    expect(await bloc.doRefreshToken()).toBe(false);

    expect(await storedTokens()).toEqual(OLD);
    expect(bloc.pushToLoginSubject.value).toBe(false);
    expect(lines().some((line) => line.startsWith(logged))).toBe(true);
  });

  it('fails without a request when no refresh token is stored', async () => {
    keyStore.entries.clear();
    expect(await bloc.doRefreshToken()).toBe(false);
    expect(local.requests).toEqual([]);
    expect(lines()).toEqual([expect.stringMatching(/^error in refresh token Error: no refresh token stored /)]);
  });

  it('is refused by the provider for a refresh token already rotated away', async () => {
    // Replaces the `local` endpoints from `beforeEach`, since only the provider really rotates
    // tokens.
    await bloc.getOpenIdConfigs();
    const { access, refresh } = await signIn();
    expect(await bloc.doRefreshToken()).toBe(true);
    const rotated = await storedTokens();
    secrets.add(rotated.access!).add(rotated.refresh!);

    // Puts the used refresh token back, as if the rotated pair had never been stored. The provider
    // refuses it, and the session ends as it does for any refused refresh token.
    await storeSession(access, refresh);
    expect(await bloc.doRefreshToken()).toBe(false);
    expect(await storedShape()).toEqual({ access: false, expiry: 0, refresh: false });
    expect(bloc.pushToLoginSubject.value).toBe(true);
  });
});

describe('profile after a sign-in', () => {
  it('is asked for as soon as the tokens are stored, once, and the splash page takes that answer', async () => {
    // Does the steps by hand because `signIn` would take the prefetched profile and drop the bloc
    // that holds it.
    const auth = new AuthBloc();
    await auth.getOpenIdConfigs();
    await auth.getAccessToken(await signInOverHttp(auth.authorizationUrl!));
    const { access, refresh } = await storedTokens();
    secrets.add(access!).add(refresh!);
    const profileRequests = () => lines().filter((line) => line.includes(' response for user info is ')).length;
    await eventually(() => profileRequests() === 1);

    expect(await AccountBloc.instance.getAccountInfo()).toBe(true);
    expect(AccountBloc.instance.yentraInfo?.sub).toBe('reader-0001');
    // Still 1: `getAccountInfo` awaited the prefetched promise instead of sending a second
    // request.
    expect(profileRequests()).toBe(1);
  });
});

describe('push token', () => {
  it('hands the token to the core server without waiting, and swallows a failure', async () => {
    const PUSH = 'push-token-Zu4';
    secrets.add(PUSH);
    config.nilvaHost = local.host;
    // The server never answers, so the call below can resolve only if it does not wait for the
    // reply.
    local.reply({ hang: true });
    await expect(bloc.sendFireBaseTokenToServer(PUSH)).resolves.toBeUndefined();
    await eventually(() => local.requests.length === 1);
    expect(local.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/Mobile/v1/TokenStore',
      body: '{"token":"' + PUSH + '"}',
    });

    // A loopback port where normally nothing listens, so the connection fails at once. The bloc's
    // own `catch` is empty; the log line awaited below has to come from the data source.
    config.nilvaHost = '127.0.0.1:1';
    await bloc.sendFireBaseTokenToServer(PUSH);
    await eventually(() => lines().some((line) => line.startsWith('error in send firebase token ')));
  });
});
