// The local OpenID Connect provider ("Yentra"): oidc-provider with one public client, the app, and one
// demo account. Authorization code with PKCE (S256), refresh tokens that rotate on every use.
import { createHash, generateKeyPair, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { createRouter, listen, sendJson } from './http.mjs';
import { clientAddress, createLoginLimiter } from './login-limit.mjs';
import { errorPage, loginPage, newNonce, pageHeaders, TEXT } from './openid-pages.mjs';
import { createMemoryStore } from './openid-store.mjs';
import { guardTestControls } from './test-controls.mjs';

const { errors, Provider } = await withoutRuntimeWarning(() => import('oidc-provider'));

/**
 * oidc-provider warns "Unsupported runtime" on Node 20 when it loads; the flows the stack uses work on it
 * (the stack's tests cover them), so exactly that line is kept out of the output.
 * @template T @param {() => Promise<T>} load
 */
async function withoutRuntimeWarning(load) {
  const warn = console.warn;
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].includes('oidc-provider WARNING: Unsupported runtime.')) return;
    warn.apply(console, args);
  };
  try {
    return await load();
  } finally {
    console.warn = warn;
  }
}

export const CLIENT_ID = 'adkxdn-hlmcu-frhy';
export const SCOPES = ['openid', 'profile', 'phone', 'offline_access', 'nilva-api.user', 'gostal-api.user'];
/** The web app's page that receives the redirect inside its frame. */
export const WEB_CALLBACK_PATH = '/yentra-callback.html';

/** Every member is a string: the app refuses a profile with a boolean in it. */
export const DEMO_PROFILE = Object.freeze({
  sub: 'reader-0001',
  name: 'خواننده نیلوا',
  phone_number: '+989120000000',
  phone_number_verified: 'true',
});

const DAY = 24 * 60 * 60;

/**
 * @typedef {object} OpenIdOptions
 * @property {string[]} hosts
 * @property {number} port
 * @property {string | null} [issuer] null: http://localhost:<port>
 * @property {string[]} webOrigins the web app's origins: its callback page, CORS and framing
 * @property {string} redirectUri the native app's redirect URI
 * @property {number} accessTokenTtl seconds
 * @property {{ username: string, password: string }} demo
 * @property {string[] | null} [cookieKeys] null: random keys for this start
 * @property {boolean} [testControls] adds the /__test/ routes
 * @property {{ maxFailures: number, windowSeconds: number }} [loginLimit] refused logins per account and
 *   per client address before the form answers 429; default 5 in 300 seconds
 * @property {Partial<import('./http.mjs').ServerLimits>} [limits] time limits and connections per address
 * @property {(line: string) => void} [log]
 *
 * @typedef {{ sub: string, scope: string, clientId: string, name: string | null }} TokenAccount the account's
 *   `name` is its profile's, the one its writings go under; null when it has none
 */

/** @param {string} value */
const digest = (value) => createHash('sha256').update(value, 'utf8').digest();

/** @param {string} username @param {string} password */
function demoAccount(username, password) {
  const expectedUser = digest(username);
  const expectedPassword = digest(password);
  return {
    accountId: DEMO_PROFILE.sub,
    /** Both parts are always compared, in constant time over equal-length digests. */
    check(/** @type {string} */ user, /** @type {string} */ pass) {
      const userOk = timingSafeEqual(digest(user), expectedUser);
      const passOk = timingSafeEqual(digest(pass), expectedPassword);
      return userOk && passOk;
    },
  };
}

async function signingKey() {
  const { privateKey } = await promisify(generateKeyPair)('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: 'RS256', use: 'sig' };
}

/** A custom scheme is its own form-action source ("yentra:"); web URIs count by origin. @param {string} uri */
function sourceOf(uri) {
  const url = new URL(uri);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : url.protocol;
}

/**
 * Starts the provider on its own port. The issuer follows the port, so the provider is built once the
 * port is known; until then (a few milliseconds) it answers 503.
 * @param {OpenIdOptions} options
 */
export async function startOpenIdProvider(options) {
  const log = options.log ?? console.log;
  /** @type {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => unknown} */
  let handler = (_req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end('starting');
  };
  const server = await listen((req, res) => handler(req, res), options.hosts, options.port, options.limits);
  try {
    const issuer = options.issuer ?? `http://localhost:${server.port}`;
    const openId = await createOpenIdProvider({ ...options, issuer, log });
    handler = openId.handle;
    return { ...openId, port: server.port, urls: server.urls, close: server.close };
  } catch (err) {
    await server.close();
    throw err;
  }
}

/**
 * @param {Omit<OpenIdOptions, 'hosts' | 'port' | 'issuer'> & { issuer: string, log: (line: string) => void }} options
 */
export async function createOpenIdProvider({
  issuer,
  webOrigins,
  redirectUri,
  accessTokenTtl,
  demo,
  cookieKeys,
  testControls = false,
  loginLimit = { maxFailures: 5, windowSeconds: 300 },
  log,
}) {
  const store = createMemoryStore();
  const account = demoAccount(demo.username, demo.password);
  const limiter = createLoginLimiter(loginLimit);
  const redirectUris = [redirectUri, ...webOrigins.map((origin) => origin + WEB_CALLBACK_PATH)];
  const pagePolicy = {
    frameAncestors: webOrigins,
    formTargets: [...new Set(redirectUris.map(sourceOf))],
  };
  /** Token requests by grant type, for tests: counts only. */
  const stats = { tokenRequests: /** @type {Record<string, number>} */ ({}), refused: {} };

  /** @param {import('node:http').ServerResponse} res @param {number} status @param {(nonce: string) => string} render */
  function sendPage(res, status, render) {
    const nonce = newNonce();
    const body = render(nonce);
    res.writeHead(status, { ...pageHeaders(nonce, pagePolicy), 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  }

  const provider = new Provider(issuer, {
    adapter: store.Adapter,
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'نیلوا',
        // "native" is what allows the custom-scheme redirect; the web app's callback pages are loopback
        // http URIs, which native clients may use too.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        scope: SCOPES.join(' '),
      },
    ],
    clientAuthMethods: ['none'],
    responseTypes: ['code'],
    scopes: SCOPES,
    claims: {
      acr: null,
      auth_time: null,
      iss: null,
      sid: null,
      openid: ['sub'],
      profile: ['name'],
      phone: ['phone_number', 'phone_number_verified'],
    },
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: false },
      pushedAuthorizationRequests: { enabled: false },
      resourceIndicators: { enabled: false },
    },
    cookies: {
      keys: cookieKeys ?? [randomBytes(32).toString('base64url')],
      // Lax reaches the login page framed by the web app: other port, same site.
      long: { httpOnly: true, sameSite: 'lax' },
      short: { httpOnly: true, sameSite: 'lax' },
    },
    jwks: { keys: [await signingKey()] },
    ttl: {
      AccessToken: accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      RefreshToken: 14 * DAY,
      Interaction: 60 * 60,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    rotateRefreshToken: true,
    issueRefreshToken: async (_ctx, client, code) =>
      client.clientId === CLIENT_ID && client.grantTypeAllowed('refresh_token') && code.scopes.has('offline_access'),
    clientBasedCORS: (_ctx, origin, client) => client.clientId === CLIENT_ID && webOrigins.includes(origin),
    findAccount: async (_ctx, sub) =>
      sub === account.accountId ? { accountId: sub, claims: async () => ({ ...DEMO_PROFILE }) } : undefined,
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    renderError: async (ctx, out) => {
      const nonce = newNonce();
      ctx.set(pageHeaders(nonce, pagePolicy));
      ctx.type = 'html';
      ctx.body = errorPage({ nonce, message: out.error_description ?? out.error, code: out.error });
    },
  });

  // Redirect URIs are matched exactly, without the leeway the library gives native clients on loopback
  // (any port): this client's are fixed, and a code sent to another port could be taken by whoever
  // listens there. This is the library's own check, so every route to the authorization endpoint (GET
  // and POST, any case, a trailing slash) goes through it.
  provider.Client.prototype.redirectUriAllowed = function redirectUriAllowed(/** @type {unknown} */ value) {
    return typeof value === 'string' && this.redirectUris.includes(value);
  };

  const authorizationPath = provider.pathFor('authorization');
  /** The library's router takes the path without case and with or without a trailing slash. @param {string} path */
  const isAuthorization = (path) => path.replace(/\/+$/, '').toLowerCase() === authorizationPath.toLowerCase();
  // The app asks for offline_access without prompt=consent, which the library would drop (OpenID Core
  // wants consent for offline access). This first-party app's consent is given by the provider itself,
  // so its requests count as asking for it; the consent step then completes without a page.
  // The app's scope ends with a space, which the strict scope syntax refuses: it is trimmed.
  provider.use(async (ctx, next) => {
    if (ctx.method === 'GET' && isAuthorization(ctx.path) && ctx.query.client_id === CLIENT_ID) {
      const asked = ctx.query.redirect_uri;
      if (typeof asked === 'string' && !redirectUris.includes(asked)) {
        const nonce = newNonce();
        ctx.status = 400;
        ctx.set(pageHeaders(nonce, pagePolicy));
        ctx.type = 'html';
        ctx.body = errorPage({
          nonce,
          message: "redirect_uri did not match any of the client's registered redirect_uris",
          code: 'invalid_redirect_uri',
        });
        return;
      }
      const query = { ...ctx.query };
      if (query.prompt === undefined) query.prompt = 'consent';
      if (typeof query.scope === 'string') query.scope = query.scope.replace(/^ +| +$/g, '');
      ctx.query = query;
    }
    await next();
  });

  /** @param {'tokenRequests' | 'refused'} kind @param {any} ctx */
  const count = (kind, ctx) => {
    let type = 'unknown';
    try {
      type = String(ctx.oidc?.params?.grant_type ?? 'unknown');
    } catch {
      // params are not parsed when the request failed early
    }
    /** @type {Record<string, number>} */ (stats[kind])[type] = (stats[kind][type] ?? 0) + 1;
  };
  provider.on('grant.success', (ctx) => count('tokenRequests', ctx));
  provider.on('grant.error', (ctx) => {
    count('tokenRequests', ctx);
    count('refused', ctx);
  });
  // Messages only: a stack or the context could carry request values.
  provider.on('server_error', (_ctx, err) => log(`openid server error: ${err?.message ?? String(err)}`));
  provider.on('error', (err) => log(`openid error: ${err?.message ?? String(err)}`));

  /**
   * The interaction this browser is in, or null after answering with the expired page.
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} uid
   */
  async function interactionOf(req, res, uid) {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid === uid) return details;
    } catch (err) {
      if (!(err instanceof errors.SessionNotFound)) throw err;
    }
    sendPage(res, 400, (nonce) => errorPage({ nonce, message: TEXT.expired }));
    return null;
  }

  /**
   * The first-party app gets every scope it asks for, without asking the user.
   * @param {Awaited<ReturnType<typeof provider.interactionDetails>>} details @param {string} accountId
   */
  async function consentFor(details, accountId) {
    const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    const grant =
      existing && existing.accountId === accountId
        ? existing
        : new provider.Grant({ accountId, clientId: String(details.params.client_id) });
    const asked = String(details.params.scope ?? '').split(' ');
    grant.addOIDCScope(SCOPES.filter((scope) => asked.includes(scope)).join(' '));
    return grant.save();
  }

  /** @param {string} uid */
  const loginAction = (uid) => `/interaction/${encodeURIComponent(uid)}/login`;

  // An interaction's id is also the value of its cookies: it stays out of the log's paths.
  /** @param {string} line */
  const logLine = (line) => log(line.replace(/ \/(interaction|auth)\/[^/\s]+/g, ' /$1/:uid'));
  const pages = createRouter({ name: 'openid', log: logLine });

  pages.get('/interaction/:uid', async (req, res, ctx) => {
    const details = await interactionOf(req, res, ctx.params.uid);
    if (!details) return;
    if (details.prompt.name === 'login') {
      return sendPage(res, 200, (nonce) => loginPage({ nonce, action: loginAction(details.uid) }));
    }
    const accountId = details.session?.accountId;
    if (details.prompt.name === 'consent' && accountId) {
      const grantId = await consentFor(details, accountId);
      return provider.interactionFinished(req, res, { consent: { grantId } });
    }
    sendPage(res, 400, (nonce) => errorPage({ nonce, message: TEXT.expired, code: details.prompt.name }));
  });

  pages.post('/interaction/:uid/login', async (req, res, ctx) => {
    const details = await interactionOf(req, res, ctx.params.uid);
    if (!details) return;
    if (details.prompt.name !== 'login') {
      return sendPage(res, 400, (nonce) => errorPage({ nonce, message: TEXT.expired }));
    }
    const form = new URLSearchParams(await ctx.text());
    const username = form.get('username') ?? '';
    const address = clientAddress(req.socket.remoteAddress);
    // A paused account or address is refused before the password is looked at.
    const wait = limiter.retryAfter(username, address);
    if (wait > 0) {
      res.setHeader('Retry-After', String(wait));
      return sendPage(res, 429, (nonce) =>
        loginPage({ nonce, action: loginAction(details.uid), username, error: TEXT.tooManyAttempts }),
      );
    }
    if (!account.check(username, form.get('password') ?? '')) {
      limiter.failed(username, address);
      return sendPage(res, 200, (nonce) =>
        loginPage({ nonce, action: loginAction(details.uid), username, error: TEXT.wrongCredentials }),
      );
    }
    limiter.succeeded(username);
    // Login and consent in one step: the consent prompt that follows would only be answered yes.
    const grantId = await consentFor(details, account.accountId);
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: account.accountId }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  });

  if (testControls) {
    pages.use(guardTestControls(webOrigins));
    pages.post('/__test/revoke-all', (_req, res) => {
      store.clear();
      sendJson(res, 200, { result: true });
    });
    pages.get('/__test/stats', (_req, res) => sendJson(res, 200, stats));
  }

  const callback = provider.callback();
  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  function handle(req, res) {
    const path = new URL(req.url ?? '/', 'http://stack.invalid').pathname;
    if (path.startsWith('/interaction/') || path.startsWith('/__test/')) return pages.handle(req, res);
    const method = req.method ?? 'GET';
    // Method and path only: the authorization request's query and the token bodies carry secrets.
    res.on('finish', () => logLine(`openid ${method} ${path} ${res.statusCode}`));
    // The library's own answers (discovery, JWKS, tokens, user info) come without it.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    return callback(req, res);
  }

  /**
   * The account behind an access token, or null when it is unknown, expired, revoked or bound to a key
   * (DPoP, mTLS) that a plain bearer request cannot prove.
   * @param {string} value
   * @returns {Promise<TokenAccount | null>}
   */
  async function verifyAccessToken(value) {
    try {
      const token = await provider.AccessToken.find(value);
      if (!token || token.jkt || token['x5t#S256'] || !token.accountId || !token.clientId) return null;
      if (!token.grantId || !(await provider.Grant.find(token.grantId))) return null;
      const name = token.accountId === account.accountId ? DEMO_PROFILE.name : null;
      return { sub: token.accountId, scope: token.scope ?? '', clientId: token.clientId, name };
    } catch {
      return null;
    }
  }

  return { issuer, provider, handle, verifyAccessToken, redirectUris };
}
