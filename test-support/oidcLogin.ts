// Signs in at the local OpenID provider over plain HTTP, the way a browser would, for tests that need a
// real code or real tokens. Only node: modules, so jest, Playwright and the server tests can all load it.
import { createHash, randomInt } from 'node:crypto';

export const APP_CLIENT_ID = 'adkxdn-hlmcu-frhy';
/** Exactly what the app sends, trailing space included. */
export const APP_SCOPE = 'openid profile phone offline_access nilva-api.user gostal-api.user ';
export const APP_REDIRECT_URI = 'yentra://nilva';
/** The local stack's demo account (its defaults). */
export const DEMO_CREDENTIALS: Credentials = { username: 'reader', password: 'nilva-demo' };

export interface Credentials {
  username: string;
  password: string;
}

/**
 * The members of a discovery document by the JSON kind the app takes them in: the lists must be there,
 * the flags and texts may be absent. Written out here apart from the app's own copy, so that the tests
 * of the app and of the provider both catch a change to either.
 */
export const DISCOVERY_LISTS = [
  'scopes_supported',
  'claims_supported',
  'grant_types_supported',
  'response_types_supported',
  'response_modes_supported',
  'token_endpoint_auth_methods_supported',
  'id_token_signing_alg_values_supported',
  'subject_types_supported',
  'code_challenge_methods_supported',
];
export const DISCOVERY_FLAGS = [
  'frontchannel_logout_supported',
  'frontchannel_logout_session_supported',
  'backchannel_logout_supported',
  'backchannel_logout_session_supported',
  'request_parameter_supported',
];
export const DISCOVERY_TEXTS = [
  'issuer',
  'jwks_uri',
  'authorization_endpoint',
  'token_endpoint',
  'userinfo_endpoint',
  'end_session_endpoint',
  'check_session_iframe',
  'revocation_endpoint',
  'introspection_endpoint',
  'device_authorization_endpoint',
];

export interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  userinfo_endpoint: string;
  [member: string]: unknown;
}

export interface AuthorizationRequest {
  url: string;
  verifier: string;
  challenge: string;
  redirectUri: string;
  clientId: string;
}

export interface TokenResponse {
  access_token: string;
  token_type: string;
  expires_in?: number;
  refresh_token?: string;
  id_token?: string;
  scope?: string;
}

/** A refused token request: the status and OAuth error code, never the request's values. */
export class TokenEndpointError extends Error {
  constructor(
    readonly status: number,
    readonly error: string | undefined,
    description: string | undefined,
  ) {
    super(`token endpoint answered ${status} ${error ?? ''}${description ? `: ${description}` : ''}`);
    this.name = 'TokenEndpointError';
  }
}

const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

/** A 128-character PKCE verifier from the unreserved characters, as the app makes it. */
export function createVerifier(): string {
  let verifier = '';
  for (let i = 0; i < 128; i++) verifier += UNRESERVED[randomInt(UNRESERVED.length)];
  return verifier;
}

export function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** GET /.well-known/openid-configuration of a provider base URL such as http://127.0.0.1:8092. */
export async function discover(providerBase: string): Promise<Discovery> {
  const res = await fetch(new URL('/.well-known/openid-configuration', providerBase));
  if (res.status !== 200) throw new Error(`discovery answered ${res.status}`);
  return (await res.json()) as Discovery;
}

/**
 * The authorization request the app builds: its parameters in its order, a new verifier each time, no
 * state, nonce or prompt. `pkce: false` leaves the challenge out (a request the provider must refuse).
 */
export function buildAuthorizationRequest(
  authorizationEndpoint: string,
  options: { redirectUri?: string; scope?: string; clientId?: string; pkce?: boolean } = {},
): AuthorizationRequest {
  const { redirectUri = APP_REDIRECT_URI, scope = APP_SCOPE, clientId = APP_CLIENT_ID, pkce = true } = options;
  const verifier = createVerifier();
  const challenge = challengeOf(verifier);
  const url = new URL(authorizationEndpoint);
  url.searchParams.append('response_type', 'code');
  url.searchParams.append('client_id', clientId);
  url.searchParams.append('redirect_uri', redirectUri);
  if (pkce) {
    url.searchParams.append('code_challenge', challenge);
    url.searchParams.append('code_challenge_method', 'S256');
  }
  url.searchParams.append('scope', scope);
  return { url: url.href, verifier, challenge, redirectUri, clientId };
}

/**
 * Cookies by host, path and name: enough for the provider's session and interaction cookies. Passing one
 * jar to several sign-ins makes them one browser, which stays signed in at the provider.
 */
export class CookieJar {
  private readonly cookies = new Map<string, { host: string; path: string; name: string; value: string }>();

  store(url: URL, response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq < 1) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let path = '/';
      let expired = value === '';
      for (const attribute of attributes) {
        const [key, ...rest] = attribute.split('=');
        const attributeValue = rest.join('=').trim();
        switch (key.trim().toLowerCase()) {
          case 'path':
            path = attributeValue || '/';
            break;
          case 'expires':
            if (Date.parse(attributeValue) <= Date.now()) expired = true;
            break;
          case 'max-age':
            if (Number(attributeValue) <= 0) expired = true;
            break;
        }
      }
      const key = `${url.host} ${path} ${name}`;
      if (expired) this.cookies.delete(key);
      else this.cookies.set(key, { host: url.host, path, name, value });
    }
  }

  header(url: URL): string {
    const inPath = (path: string) =>
      url.pathname === path || url.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
    return [...this.cookies.values()]
      .filter((cookie) => cookie.host === url.host && inPath(cookie.path))
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const unescapeHtml = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name]);

/**
 * Follows the authorization request through the provider's login form (manual redirects, a small cookie
 * jar) and resolves with the redirect to the client: the Location that starts with the request's
 * redirect_uri, carrying ?code=... or ?error=.... Rejects when the provider refuses the credentials.
 */
export async function signInOverHttp(
  authorizationUrl: string,
  credentials: Credentials = DEMO_CREDENTIALS,
  { jar = new CookieJar() }: { jar?: CookieJar } = {},
): Promise<string> {
  const redirectUri = new URL(authorizationUrl).searchParams.get('redirect_uri');
  if (!redirectUri) throw new Error('the authorization URL has no redirect_uri');
  let url = new URL(authorizationUrl);
  let form: URLSearchParams | null = null;

  for (let step = 0; step < 20; step++) {
    const cookie = jar.header(url);
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    const res = await fetch(
      url,
      form ? { method: 'POST', headers, body: form, redirect: 'manual' } : { headers, redirect: 'manual' },
    );
    jar.store(url, res);
    const location = res.headers.get('location');
    if (res.status >= 300 && res.status < 400 && location) {
      await res.body?.cancel();
      const next = new URL(location, url).href;
      if (next.startsWith(redirectUri)) return next;
      url = new URL(next);
      form = null;
      continue;
    }
    const page = await res.text();
    if (res.status !== 200) throw new Error(`sign-in stopped at ${url.pathname}: ${res.status}`);
    if (form) throw new Error('the provider refused the credentials');
    const action = /<form\b[^>]*\baction="([^"]*)"/i.exec(page)?.[1];
    if (action === undefined) throw new Error(`no login form at ${url.pathname}`);
    url = new URL(unescapeHtml(action), url);
    form = new URLSearchParams({ username: credentials.username, password: credentials.password });
  }
  throw new Error('too many steps before the redirect to the client');
}

/** The code of a redirect to the client; throws with the provider's error when it carries one. */
export function codeFrom(redirectUrl: string): string {
  const query = new URL(redirectUrl).searchParams;
  const error = query.get('error');
  if (error) throw new Error(`authorization refused: ${error} ${query.get('error_description') ?? ''}`.trim());
  const code = query.get('code');
  if (!code) throw new Error('the redirect carries no code');
  return code;
}

async function tokenRequest(tokenEndpoint: string, body: URLSearchParams): Promise<TokenResponse> {
  const res = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (res.status !== 200) {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    throw new TokenEndpointError(res.status, text(json.error), text(json.error_description));
  }
  return json as unknown as TokenResponse;
}

/** The app's code-for-token request: the code of `redirectUrl`, the verifier, no client secret. */
export function exchangeCode(
  tokenEndpoint: string,
  request: { redirectUrl: string; verifier: string; redirectUri?: string; clientId?: string },
): Promise<TokenResponse> {
  return tokenRequest(
    tokenEndpoint,
    new URLSearchParams({
      grant_type: 'authorization_code',
      code: codeFrom(request.redirectUrl),
      redirect_uri: request.redirectUri ?? APP_REDIRECT_URI,
      code_verifier: request.verifier,
      client_id: request.clientId ?? APP_CLIENT_ID,
    }),
  );
}

/** The app's refresh request, its fields in its order. */
export function refreshTokens(
  tokenEndpoint: string,
  refreshToken: string,
  clientId = APP_CLIENT_ID,
): Promise<TokenResponse> {
  return tokenRequest(
    tokenEndpoint,
    new URLSearchParams({ grant_type: 'refresh_token', client_id: clientId, refresh_token: refreshToken }),
  );
}

/** The whole sign-in against a provider base URL: discovery, login, code exchange. */
export async function signIn(
  providerBase: string,
  options: { credentials?: Credentials; redirectUri?: string } = {},
): Promise<{ discovery: Discovery; tokens: TokenResponse }> {
  const discovery = await discover(providerBase);
  const request = buildAuthorizationRequest(discovery.authorization_endpoint, { redirectUri: options.redirectUri });
  const redirectUrl = await signInOverHttp(request.url, options.credentials);
  const tokens = await exchangeCode(discovery.token_endpoint, {
    redirectUrl,
    verifier: request.verifier,
    redirectUri: request.redirectUri,
  });
  return { discovery, tokens };
}
