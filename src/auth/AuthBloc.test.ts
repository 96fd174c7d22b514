/*
 * Runs the whole sign-in of `AuthBloc` against a provider stack started for the suite, and against
 * a local test server where a test needs answers it can shape itself. Both servers start once;
 * before each test the discovery host, the kept discovery document, the session and the key store
 * are put back, since tests change them. A test usually lets the bloc discover, obtains a
 * redirect, hands it over, then compares the published states with the stored tokens. Codes,
 * tokens and verifiers met on the way collect in `secrets`, and the last hook checks them against
 * the log.
 */
import { signInOverHttp } from '../../test-support/oidcLogin';
import { storedTokens } from '../../test-support/signedInReader';
import { startStack, type RunningStack } from '../../test-support/stack';
import { watchLog } from '../../test-support/watchLog';
import { stub as keyStore } from '../../jest/stubs/expo-secure-store';
import { config } from '../config/config';
import { BaseHttpClient } from '../data_source/base_http_client/BaseHttpClient';
import { LocalDataSourceImpl } from '../data_source/local_data_source/LocalDataSourceImpl';
import { forgetOpenIdConfigForTests } from '../data_source/session/OpenIdDiscovery';
import { Session } from '../data_source/session/Session';
import { TestServer } from '../../test-support/TestServer';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { getRedirectUri } from '../platform/redirectUri';
import { AuthBloc } from './AuthBloc';
import * as pkce from './pkce';

/**
 * The trailing space belongs to the value: the scope in the authorization URL is compared with
 * this text character for character.
 */
const SCOPE = 'openid profile phone offline_access nilva-api.user gostal-api.user ';
/**
 * Seconds. The provider is started with this lifetime, and the expected expiry is worked out from
 * the same constant, so the two cannot drift apart.
 */
const ACCESS_TTL = 900;

const store = new LocalDataSourceImpl();
/**
 * A spy without a replacement still calls the real function, so the attempts use genuine verifiers
 * while their values can be read from the recorded results.
 */
const verifiers = jest.spyOn(pkce, 'createCodeVerifier');
const { log, lines, secrets, expectNoSecretLogged } = watchLog();

let stack: RunningStack;
let local: TestServer;
let realDocument: Record<string, unknown>;

/**
 * The subject replays its latest state, so the returned array starts with that state when the bloc
 * has already published one, and is empty for a new bloc. It keeps growing while the test runs,
 * which is why it can be read after later calls.
 */
function states(bloc: AuthBloc): BaseScreenState[] {
  const seen: BaseScreenState[] = [];
  bloc.screenStateSubject.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * An error redirect carries no code, hence the check: null must not end up among the secrets.
 */
function remember(redirectUrl: string): void {
  const code = new URL(redirectUrl).searchParams.get('code');
  if (code) secrets.add(code);
}

/** Signs in at the provider with the bloc's authorization URL and hands the redirect to the bloc. */
async function signInWith(bloc: AuthBloc, authorizationUrl: string): Promise<string> {
  const redirect = await signInOverHttp(authorizationUrl);
  remember(redirect);
  // `getAccessToken` resolves even when the exchange fails, so this helper does not throw then
  // either. Callers have to look at the bloc, and the stored tokens below may be missing.
  await bloc.getAccessToken(redirect);
  const { access, refresh } = await storedTokens();
  if (access) secrets.add(access);
  if (refresh) secrets.add(refresh);
  return redirect;
}

beforeAll(async () => {
  stack = await startStack({ NILVA_OPENID_ACCESS_TTL: String(ACCESS_TTL) });
  local = await TestServer.start();
  // Fetched directly rather than through the bloc, so that the expectations do not depend on the
  // discovery code they are meant to check.
  const response = await fetch(`http://${stack.hosts.openId}/.well-known/openid-configuration`);
  realDocument = (await response.json()) as Record<string, unknown>;
}, 30_000);

beforeEach(() => {
  // Several tests point the host at `local`; without this line the next one would discover there
  // too.
  config.openIdHost = stack.hosts.openId;
  // The discovery document is kept for the whole run once read. Unless it is forgotten here, a
  // later test would be served the earlier document and its own altered one would never be
  // requested.
  forgetOpenIdConfigForTests();
  Session.resetForTests();
  local.reset();
  keyStore.entries.clear();
  log.mockClear();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed before both servers were up: the clean-up
  // then still runs instead of hiding the first error behind a second one.
  await Promise.all([stack?.stop(), local?.stop()]);
  log.mockRestore();
  // Secrets that no test noted itself are added now, and this has to come before the check at the
  // end: the verifiers from the spy, then the codes and verifiers that were posted to the local
  // server.
  for (const { value } of verifiers.mock.results) secrets.add(value as string);
  for (const { body } of local?.requests ?? []) {
    const form = new URLSearchParams(body);
    for (const key of ['code', 'code_verifier']) if (form.has(key)) secrets.add(form.get(key)!);
  }
  expectNoSecretLogged();
});

describe('discovery', () => {
  it('reads the provider’s document and builds the authorization request for the app', async () => {
    const bloc = new AuthBloc();
    const seen = states(bloc);
    expect(await bloc.getOpenIdConfigs()).toBe(true);

    // Subscribed before the first call, so nothing is replayed and the list holds just what
    // discovery published.
    expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.idle]);
    expect(bloc.openIdConfig).toEqual({
      authorizationEndpoint: realDocument.authorization_endpoint,
      tokenEndpoint: realDocument.token_endpoint,
      userinfoEndpoint: realDocument.userinfo_endpoint,
    });
    const url = new URL(bloc.authorizationUrl!);
    expect(url.origin + url.pathname).toBe(realDocument.authorization_endpoint);
    // The logic project resolves the native module, not its .web twin.
    expect(getRedirectUri()).toBe('yentra://nilva');
    // The comparison is exact, so an additional parameter such as a state would fail it. A SHA-256
    // challenge has 32 bytes, or 256 bits; at 6 bits a character that makes 43 base64url
    // characters without padding.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'code',
      client_id: 'adkxdn-hlmcu-frhy',
      redirect_uri: 'yentra://nilva',
      code_challenge: expect.stringMatching(/^[\w-]{43}$/),
      code_challenge_method: 'S256',
      scope: SCOPE,
    });
  });

  it('makes a new verifier and URL for each attempt, and the newest one signs in', async () => {
    const bloc = new AuthBloc();
    // Forgets the verifiers of earlier tests, so that the first two recorded results are those of
    // the two attempts below.
    verifiers.mockClear();
    await bloc.getOpenIdConfigs();
    const first = bloc.authorizationUrl!;
    // The second call replaces the grant inside the bloc, and with it the verifier. From here on
    // only a code obtained through the second URL matches what the bloc will send.
    await bloc.getOpenIdConfigs();
    const second = bloc.authorizationUrl!;

    const [one, two] = verifiers.mock.results.map((result) => result.value as string);
    expect(one).not.toBe(two);
    expect(new URL(first).searchParams.get('code_challenge')).not.toBe(
      new URL(second).searchParams.get('code_challenge'),
    );

    await signInWith(bloc, second);
    expect(bloc.goToHomeSubject.value).toBe(true);
  });

  // Each row names the change, applies it to a copy of the provider's document, and says whether
  // discovery should still succeed.
  it.each<[string, (document: Record<string, unknown>) => void, boolean]>([
    ['without "issuer" is accepted', (document) => delete document.issuer, true],
    ['without "claims_supported" is refused', (document) => delete document.claims_supported, false],
    [
      'with a text "frontchannel_logout_supported" is refused',
      (document) => (document.frontchannel_logout_supported = 'true'),
      false,
    ],
    // Tokens go to these endpoints: plain http is only for the local stack.
    ['with an http token endpoint is refused', (document) => (document.token_endpoint = 'http://id.example/t'), false],
    ['with a relative user-info endpoint is refused', (document) => (document.userinfo_endpoint = '/me'), false],
    [
      'with a javascript: authorization endpoint is refused',
      (document) => (document.authorization_endpoint = 'javascript:alert(1)'),
      false,
    ],
    [
      'with https endpoints elsewhere is accepted',
      (document) => (document.token_endpoint = 'https://id.example/t'),
      true,
    ],
  ])('the provider’s document %s', async (_, change, accepted) => {
    // The changes write into the object they get, so they work on a deep copy; otherwise one row
    // would spoil `realDocument` for the following ones.
    const document = structuredClone(realDocument);
    change(document);
    local.reply({ body: JSON.stringify(document) });
    config.openIdHost = local.host;
    const bloc = new AuthBloc();
    const seen = states(bloc);

    expect(await bloc.getOpenIdConfigs()).toBe(accepted);
    // The bloc itself tests just the authorization and token endpoints, and those for null. Any
    // other refusal reaches it as a thrown error, and its catch block turns both kinds into the
    // same pair of states.
    expect(seen).toEqual([BaseScreenState.loading, accepted ? BaseScreenState.idle : BaseScreenState.error]);
    // A new bloc starts with a null URL and assigns it only after the grant has built one, so a
    // refused document leaves nothing a login page could open.
    expect(bloc.authorizationUrl === null).toBe(!accepted);
  });

  it.each([
    ['a status other than 200', { status: 404, body: '{}' }],
    ['a body that is not JSON', { body: '<html></html>' }],
    ['no token endpoint', { body: JSON.stringify({ ...realDocument, token_endpoint: null }) }],
  ])('fails on %s, and logs it', async (_, reply) => {
    local.reply(reply);
    config.openIdHost = local.host;
    const bloc = new AuthBloc();
    const seen = states(bloc);

    expect(await bloc.getOpenIdConfigs()).toBe(false);
    expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.error]);
    // The prefix has to match the text in `getOpenIdConfigs` exactly, its odd spelling included.
    // The log is emptied before each test, so one line means one report for one failure.
    expect(lines().filter((line) => line.startsWith('error in getting open ide configs error is '))).toHaveLength(1);
  });
});

describe('code exchange with the provider', () => {
  it('stores the access token, its expiry and the refresh token, in that order, then lets the app in', async () => {
    const bloc = new AuthBloc();
    const seen = states(bloc);
    await bloc.getOpenIdConfigs();
    const redirect = await signInOverHttp(bloc.authorizationUrl!);
    remember(redirect);
    expect(redirect).toMatch(/^yentra:\/\/nilva\?code=/);

    // Drops what discovery logged, leaving the lines of the exchange alone for the order check
    // below.
    log.mockClear();
    const before = Date.now();
    await bloc.getAccessToken(redirect);
    const after = Date.now();

    const { access, expiry, refresh } = await storedTokens();
    secrets.add(access!).add(refresh!);
    expect(bloc.goToHomeSubject.value).toBe(true);
    expect(seen).toEqual([BaseScreenState.loading, BaseScreenState.idle]);
    // The expiry is counted from the request, which starts somewhere between `before` and `after`,
    // with ten seconds taken off: 900 - 10 = 890 seconds, or 890000 ms. If `before` were 1000000,
    // the stored value could not be lower than 1890000.
    expect(expiry).toBeGreaterThanOrEqual(before + (ACCESS_TTL - 10) * 1000);
    expect(expiry).toBeLessThanOrEqual(after + (ACCESS_TTL - 10) * 1000);
    // The bloc awaits each write before starting the next, so the log lines show the order of
    // storage. They also show that the expiry is logged with its value while the two tokens are
    // only named.
    expect(lines().filter((line) => line.startsWith('saving '))).toEqual([
      'saving access token',
      'saving expiration date ' + expiry,
      'saving refresh token',
    ]);

    // The provider knows the stored tokens as this app's.
    const profile = await fetch(realDocument.userinfo_endpoint as string, {
      headers: { Authorization: 'Bearer ' + access },
    });
    expect(await profile.json()).toMatchObject({ sub: 'reader-0001' });
    const renewed = await fetch(realDocument.token_endpoint as string, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: 'adkxdn-hlmcu-frhy',
        refresh_token: refresh!,
      }),
    });
    expect(renewed.status).toBe(200);
  });

  // The redirects come from functions because the authorization URL and `realDocument` exist only
  // once a test is running, not while this table is built. The last column is a part of the logged
  // reason.
  it.each<[string, (authorizationUrl: string) => Promise<string>, string]>([
    [
      'the provider’s error redirect',
      // Without a session at the provider, prompt=none is answered with login_required.
      (authorizationUrl) => signInOverHttp(authorizationUrl + '&prompt=none'),
      'login_required',
    ],
    [
      'a redirect without a code',
      async () => 'yentra://nilva?iss=' + encodeURIComponent(String(realDocument.issuer)),
      'no "code"',
    ],
    [
      'a code the provider did not issue',
      async () => 'yentra://nilva?code=made-up-code&iss=' + encodeURIComponent(String(realDocument.issuer)),
      'answered 400: invalid_grant',
    ],
  ])('publishes error for %s and keeps the earlier session', async (_, redirectFor, reason) => {
    // An earlier session is put in place first, so that a failed sign-in which overwrote or
    // cleared any of the three entries would show.
    await store.setAccessTokenToSecureStorage('earlier-access');
    await store.setExpirationDateToSecureStorage('1750000000000');
    await store.setRefreshTokenToSecureStorage('earlier-refresh');
    const bloc = new AuthBloc();
    await bloc.getOpenIdConfigs();
    // Subscribed after discovery, so the list opens with the replayed idle state. The exchange
    // publishes no loading state of its own, which leaves error as the single new entry.
    const seen = states(bloc);
    const redirect = await redirectFor(bloc.authorizationUrl!);

    await bloc.getAccessToken(redirect);

    expect(seen).toEqual([BaseScreenState.idle, BaseScreenState.error]);
    expect(bloc.goToHomeSubject.value).toBe(false);
    expect(await storedTokens()).toEqual({
      access: 'earlier-access',
      expiry: 1750000000000,
      refresh: 'earlier-refresh',
    });
    const failures = lines().filter((line) => line.startsWith('error in get access token error is '));
    // Comparing the whole list also checks that the failure was logged exactly once.
    expect(failures).toEqual([expect.stringContaining(reason)]);
  });

  it('refuses the same redirect twice', async () => {
    const bloc = new AuthBloc();
    await bloc.getOpenIdConfigs();
    const redirect = await signInWith(bloc, bloc.authorizationUrl!);
    const seen = states(bloc);
    // The bloc keeps its grant after a successful exchange, so the second call reaches the same
    // grant, which refuses it. The `goToHomeSubject` is not set back by this: the catch block
    // publishes only the error state.
    await bloc.getAccessToken(redirect);

    expect(seen).toEqual([BaseScreenState.idle, BaseScreenState.error]);
    expect(lines().some((line) => line.includes('already been received'))).toBe(true);
  });
});

describe('token answers of a local token endpoint', () => {
  // A complete answer that signs in. The tests below alter one member at a time, so a refusal can
  // be put down to that member.
  const ANSWER = {
    access_token: 'local-access-Gq4',
    token_type: 'Bearer',
    expires_in: 60,
    refresh_token: 'local-refresh-Mz8',
  };
  secrets.add(ANSWER.access_token).add(ANSWER.refresh_token);

  /** A bloc whose grant talks to `local`, after the real document's discovery, with a code in hand. */
  async function blocWithLocalTokenEndpoint(): Promise<AuthBloc> {
    // Serves the discovery document. The helper waits until it has been read, so a reply the test
    // sets afterwards is the one the token request gets.
    local.reply({ body: JSON.stringify({ ...realDocument, token_endpoint: `http://${local.host}/token` }) });
    config.openIdHost = local.host;
    const bloc = new AuthBloc();
    await bloc.getOpenIdConfigs();
    return bloc;
  }

  async function earlierSession(): Promise<void> {
    await store.setAccessTokenToSecureStorage('earlier-access');
    await store.setExpirationDateToSecureStorage('1750000000000');
    await store.setRefreshTokenToSecureStorage('earlier-refresh');
  }

  it.each([
    ['BEARER', true],
    ['bearer', true],
    ['mac', false],
    ['DPoP', false],
  ])('token type %j signs in: %s', async (tokenType, accepted) => {
    const bloc = await blocWithLocalTokenEndpoint();
    await earlierSession();
    const seen = states(bloc);
    local.reply({ body: JSON.stringify({ ...ANSWER, token_type: tokenType }) });
    await bloc.getAccessToken('yentra://nilva?code=local-code-Hw3');

    expect(bloc.goToHomeSubject.value).toBe(accepted);
    // A successful exchange publishes no screen state, so the last one seen is then the idle state
    // left by discovery, replayed on subscription.
    expect(seen.at(-1)).toBe(accepted ? BaseScreenState.idle : BaseScreenState.error);
    expect((await storedTokens()).access).toBe(accepted ? ANSWER.access_token : 'earlier-access');
  });

  // Storing part of such an answer would leave a session that fails on every later request.
  it.each<[string, Record<string, unknown>]>([
    ['no "expires_in"', { expires_in: undefined }],
    ['no "refresh_token"', { refresh_token: undefined }],
    ['an empty access token', { access_token: '' }],
    ['a lifetime of zero', { expires_in: 0 }],
    ['a lifetime that makes the expiry Infinity', { expires_in: 1e308 }],
  ])('an answer with %s stores nothing and fails', async (_, change) => {
    const bloc = await blocWithLocalTokenEndpoint();
    await earlierSession();
    const seen = states(bloc);
    // `JSON.stringify` leaves out members that are undefined, so those rows send an answer that
    // truly lacks the key. The last row's 1e308 is still a finite number in JSON, but times 1000
    // for milliseconds it exceeds the largest double and becomes Infinity.
    local.reply({ body: JSON.stringify({ ...ANSWER, ...change }) });
    await bloc.getAccessToken('yentra://nilva?code=local-code-Hw3');

    // The grant throws before the bloc reaches its first write, so the three earlier entries must
    // survive together, not just the access token.
    expect(await storedTokens()).toEqual({
      access: 'earlier-access',
      expiry: 1750000000000,
      refresh: 'earlier-refresh',
    });
    expect(bloc.goToHomeSubject.value).toBe(false);
    expect(seen.at(-1)).toBe(BaseScreenState.error);
  });

  it('shows the failure when the token endpoint does not answer in time', async () => {
    const bloc = await blocWithLocalTokenEndpoint();
    const seen = states(bloc);
    local.reply({ hang: true });
    // The client is shared by the whole process, so the short limit has to be undone in `finally`.
    // Otherwise a failure here would leave the following requests with 100 ms.
    BaseHttpClient.instance.timeoutMs = 100;
    try {
      await bloc.getAccessToken('yentra://nilva?code=local-code-Hw3');
    } finally {
      BaseHttpClient.instance.timeoutMs = 9000;
    }
    expect(seen.at(-1)).toBe(BaseScreenState.error);
    expect(bloc.goToHomeSubject.value).toBe(false);
    // The bloc joins the error to its message as text, which puts the error's name right after the
    // prefix. This tells a timeout apart from other failures that also end in the error state.
    expect(lines().some((line) => line.startsWith('error in get access token error is TimeoutError'))).toBe(true);
  });
});
