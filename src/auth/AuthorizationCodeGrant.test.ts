/*
 * Exercises one authorization-code attempt at a time against a local server that plays the token
 * endpoint. A grant first builds its authorization URL, which fixes the verifier, and then accepts
 * one code and exchanges it; the tests cover that order, the request sent and the answers refused.
 * The server is reset before each test, so its list of requests shows whether the grant asked for
 * tokens at all. The last part checks the form encoding and the reading of redirect parameters on
 * their own.
 */
import { TestServer } from '../../test-support/TestServer';
import { BaseHttpClient, TimeoutError } from '../data_source/base_http_client/BaseHttpClient';
import { formUrlEncode } from '../utils/formEncode';
import { AuthorizationCodeGrant, AuthorizationException, queryParametersOf } from './AuthorizationCodeGrant';
import { createCodeChallenge } from './pkce';

const CLIENT = 'adkxdn-hlmcu-frhy';
const REDIRECT = 'yentra://nilva';
const SCOPE = 'openid profile phone offline_access nilva-api.user gostal-api.user ';
/**
 * The answer the grant accepts. Most refusal rows spread it and change one member, so that the
 * member named in the row is the reason for the error.
 */
const ANSWER = { access_token: 'access-Vb71', token_type: 'Bearer', expires_in: 3600, refresh_token: 'refresh-Kx20' };

let server: TestServer;
/**
 * A function, because the host is known only after the server has started in `beforeAll`.
 */
const endpoint = (path: string) => `http://${server.host}${path}`;

beforeAll(async () => {
  server = await TestServer.start();
});
beforeEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Building the URL is a required step and not just a source for the return value: a grant refuses
 * a response until it has been done.
 */
async function builtGrant(): Promise<{ grant: AuthorizationCodeGrant; url: URL }> {
  const grant = new AuthorizationCodeGrant(CLIENT, endpoint('/auth'), endpoint('/token'));
  return { grant, url: new URL(await grant.getAuthorizationUrl(REDIRECT, [SCOPE])) };
}

describe('authorization URL', () => {
  it('carries the parameters in order, the scope form-encoded with its trailing space, no state or nonce', async () => {
    const { url } = await builtGrant();
    // The raw query is split by hand, since `searchParams` would decode the values and hide how
    // they were encoded.
    const query = url.search.slice(1).split('&');

    expect(query.map((pair) => pair.split('=')[0])).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'code_challenge',
      'code_challenge_method',
      'scope',
    ]);
    expect(query).toContain('redirect_uri=yentra%3A%2F%2Fnilva');
    // Each space becomes a plus sign, and the plus at the end is the trailing space of `SCOPE`.
    // Reading the parameter back below restores the text unchanged.
    expect(query).toContain('scope=openid+profile+phone+offline_access+nilva-api.user+gostal-api.user+');
    expect(url.searchParams.get('scope')).toBe(SCOPE);
    expect(url.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    expect(url.origin + url.pathname).toBe(endpoint('/auth'));
  });

  it('keeps a query the endpoint already has', async () => {
    const grant = new AuthorizationCodeGrant(CLIENT, endpoint('/auth?tenant=nilva'), endpoint('/token'));
    // An endpoint that already has a question mark gets the parameters appended with `&`; a second
    // question mark would make them part of the tenant value.
    expect(await grant.getAuthorizationUrl(REDIRECT, ['openid'])).toMatch(/\/auth\?tenant=nilva&response_type=code&/);
  });

  it('is built once per grant', async () => {
    const { grant } = await builtGrant();
    await expect(grant.getAuthorizationUrl(REDIRECT, [SCOPE])).rejects.toThrow('already been built');
  });
});

describe('authorization response', () => {
  it('exchanges the code with the verifier behind the challenge, as a public client', async () => {
    const { grant, url } = await builtGrant();
    server.reply({ body: JSON.stringify(ANSWER) });
    // The space, slash and plus in the code change their form in a form body. An unescaped plus,
    // for instance, would be read back as a space.
    await grant.handleAuthorizationResponse(new Map([['code', 'code-Qa 8/+']]));

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/token' });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A public client has no secret, so it sends no Authorization header and names itself through
    // `client_id` in the body instead.
    expect(request.headers.authorization).toBeUndefined();
    const form = new URLSearchParams(request.body);
    expect([...form.keys()]).toEqual(['grant_type', 'code', 'redirect_uri', 'code_verifier', 'client_id']);
    expect(Object.fromEntries(form)).toMatchObject({
      grant_type: 'authorization_code',
      code: 'code-Qa 8/+',
      redirect_uri: REDIRECT,
      client_id: CLIENT,
    });
    // Hashing the verifier that was sent must give the challenge from the URL, which shows that
    // the grant kept one verifier for both steps. The provider makes the same comparison before it
    // gives out tokens.
    expect(await createCodeChallenge(form.get('code_verifier')!)).toBe(url.searchParams.get('code_challenge'));
  });

  it('gives the tokens, with an expiry ten seconds short of the lifetime counted from the request', async () => {
    const { grant } = await builtGrant();
    server.reply({ body: JSON.stringify({ ...ANSWER, id_token: 'id-Ty5', scope: 'openid' }) });
    const before = Date.now();
    const tokens = await grant.handleAuthorizationResponse(new Map([['code', 'c']]));
    const after = Date.now();

    expect(tokens).toMatchObject({ accessToken: 'access-Vb71', refreshToken: 'refresh-Kx20', idToken: 'id-Ty5' });
    // 3600 seconds less the ten held back are 3590 seconds, or 3590000 ms. The start of the
    // request lies between the two clock readings, so the expiry lies in the same window, shifted
    // by that amount.
    expect(tokens.expiration).toBeGreaterThanOrEqual(before + 3_590_000);
    expect(tokens.expiration).toBeLessThanOrEqual(after + 3_590_000);
  });

  it('gives up on a token endpoint that does not answer within the client’s time limit', async () => {
    const { grant } = await builtGrant();
    server.reply({ hang: true });
    BaseHttpClient.instance.timeoutMs = 100;
    try {
      await expect(grant.handleAuthorizationResponse(new Map([['code', 'c']]))).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      // The client is shared between tests, so its limit is put back even when the expectation
      // fails.
      BaseHttpClient.instance.timeoutMs = 9000;
    }
  });

  it('refuses a response before the URL was built, and a second code', async () => {
    const fresh = new AuthorizationCodeGrant(CLIENT, endpoint('/auth'), endpoint('/token'));
    await expect(fresh.handleAuthorizationResponse(new Map([['code', 'c']]))).rejects.toThrow('not been built');

    const { grant } = await builtGrant();
    server.reply({ body: JSON.stringify(ANSWER) });
    await grant.handleAuthorizationResponse(new Map([['code', 'c']]));
    await expect(grant.handleAuthorizationResponse(new Map([['code', 'c']]))).rejects.toThrow('already been received');
    // The second code is turned down before anything is sent, so the server has seen the first
    // exchange only.
    expect(server.requests).toHaveLength(1);
  });

  it('reports the provider’s error, and a redirect without a code, without asking for tokens', async () => {
    const { grant } = await builtGrant();
    // The promise is kept so that two expectations can examine the same rejection; calling the
    // grant again would test another attempt.
    const refusal = grant.handleAuthorizationResponse(
      new Map([
        ['error', 'access_denied'],
        ['error_description', 'the user said no'],
        ['error_uri', 'https://id.example/e'],
      ]),
    );
    await expect(refusal).rejects.toEqual(
      expect.objectContaining({ error: 'access_denied', description: 'the user said no', uri: 'https://id.example/e' }),
    );
    await expect(refusal).rejects.toBeInstanceOf(AuthorizationException);
    // The same grant complains about the missing code and not about a response already received,
    // so the provider's error did not use it up.
    await expect(grant.handleAuthorizationResponse(new Map([['iss', 'x']]))).rejects.toThrow('no "code"');
    expect(server.requests).toEqual([]);
  });
});

describe('token response', () => {
  it.each([
    ['"bearer" in capitals', 'BEARER'],
    ['"bearer" in small letters', 'bearer'],
  ])('accepts %s', async (_, tokenType) => {
    const { grant } = await builtGrant();
    server.reply({ body: JSON.stringify({ ...ANSWER, token_type: tokenType }) });
    // Members the answer leaves out come back as null, not undefined. The ID token and scope are
    // optional, unlike the lifetime and refresh token in the rows below.
    expect(await grant.handleAuthorizationResponse(new Map([['code', 'c']]))).toMatchObject({
      accessToken: ANSWER.access_token,
      refreshToken: ANSWER.refresh_token,
      idToken: null,
      scope: null,
    });
  });

  // The last column is matched as a part of the error message, so each row also checks which rule
  // refused the answer. Null counts as absent here: `expires_in: null` is reported as missing,
  // whereas the text '3600' is reported as having the wrong type.
  it.each([
    ['a status other than 200', { status: 400, body: '{"error":"invalid_grant"}' }, 'answered 400: invalid_grant'],
    ['no content type', { contentType: '', body: JSON.stringify(ANSWER) }, 'no content type'],
    ['a body that is not JSON', { body: 'access_token=a&token_type=bearer' }, 'not JSON'],
    ['a JSON list', { body: '[]' }, 'not a JSON object'],
    ['no "access_token"', { body: '{"token_type":"bearer"}' }, 'no "access_token"'],
    ['no "token_type"', { body: JSON.stringify({ ...ANSWER, token_type: null }) }, 'no "token_type"'],
    ['another token type', { body: JSON.stringify({ ...ANSWER, token_type: 'mac' }) }, '"mac" is not supported'],
    // Answers that parse but could never carry a session.
    ['no "expires_in"', { body: JSON.stringify({ ...ANSWER, expires_in: null }) }, 'no "expires_in"'],
    ['no "refresh_token"', { body: JSON.stringify({ ...ANSWER, refresh_token: null }) }, 'no "refresh_token"'],
    ['an empty access token', { body: JSON.stringify({ ...ANSWER, access_token: '' }) }, 'not a usable token'],
    ['a non-ASCII access token', { body: JSON.stringify({ ...ANSWER, access_token: 'é' }) }, 'not a usable token'],
    ['a zero lifetime', { body: JSON.stringify({ ...ANSWER, expires_in: 0 }) }, 'not a usable lifetime'],
    ['a huge lifetime', { body: JSON.stringify({ ...ANSWER, expires_in: 1e308 }) }, 'not a usable lifetime'],
    ['a text "expires_in"', { body: JSON.stringify({ ...ANSWER, expires_in: '3600' }) }, 'not an integer'],
    ['a numeric "refresh_token"', { body: JSON.stringify({ ...ANSWER, refresh_token: 5 }) }, 'not a string'],
    ['a list "id_token"', { body: JSON.stringify({ ...ANSWER, id_token: [] }) }, 'not a string'],
    ['a numeric "scope"', { body: JSON.stringify({ ...ANSWER, scope: 1 }) }, 'not a string'],
  ])('refuses %s', async (_, reply, message) => {
    // Each row needs its own grant, as one grant takes a single code.
    const { grant } = await builtGrant();
    server.reply(reply);
    await expect(grant.handleAuthorizationResponse(new Map([['code', 'c']]))).rejects.toThrow(message);
  });
});

describe('form fields', () => {
  it('encodes as a browser form does and reads a redirect of any scheme back', () => {
    const text = formUrlEncode([
      ['a b', "x+y/~*!'()é"],
      ['empty', ''],
    ]);
    // The space turns into a plus and the real plus into %2B, so the two stay distinguishable. The
    // star is left as it is, the tilde is escaped, and é becomes its two UTF-8 bytes, %C3%A9.
    expect(text).toBe('a+b=x%2By%2F%7E*%21%27%28%29%C3%A9&empty=');
    expect(text).toBe(
      new URLSearchParams([
        ['a b', "x+y/~*!'()é"],
        ['empty', ''],
      ]).toString(),
    );

    // The second `a b` is ignored, so the first value of a repeated name wins, and `bare` without
    // an equals sign reads as empty text. The custom scheme makes no difference to the result.
    expect([...queryParametersOf('yentra://nilva?' + text + '&bare&a+b=second#frag')]).toEqual([
      ['a b', "x+y/~*!'()é"],
      ['empty', ''],
      ['bare', ''],
    ]);
    expect(queryParametersOf('yentra://nilva')).toEqual(new Map());
  });
});
