// A magazine API on a free loopback port behind the real OpenID provider, with a signed-in reader's token,
// for the tests of the post, comment, list and search endpoints.
import { listen } from './http.mjs';
import { createMagazineRouter } from './magazine.mjs';
import { startOpenIdProvider } from './openid.mjs';
import { loadOidcLogin } from './testing.mjs';

export const READER = 'reader-0001';
/** The provider has one demo account; a second reader is this fixed token, known only to these tests. */
export const OTHER_READER = 'reader-0002';
export const OTHER_READER_NAME = 'خواننده دوم';
const OTHER_TOKEN = 'second-reader-test-token';

/**
 * The real provider on a free loopback port, for the app's redirect and with the demo account, quiet.
 * @param {{ accessTokenTtl?: number }} [options] seconds an access token lasts
 */
export function startTestProvider({ accessTokenTtl = 600 } = {}) {
  return startOpenIdProvider({
    hosts: ['127.0.0.1'],
    port: 0,
    webOrigins: [],
    redirectUri: 'yentra://nilva',
    accessTokenTtl,
    demo: { username: 'reader', password: 'nilva-demo' },
    log: () => {},
  });
}

export async function startOpenId() {
  const oidc = await loadOidcLogin();
  const openId = await startTestProvider();
  const {
    tokens: { access_token: token },
  } = await oidc.signIn(openId.urls[0]);
  /** The provider's own check, and the second reader. @type {{ verifyAccessToken(t: string): Promise<any> }} */
  const accessTokens = {
    verifyAccessToken: async (value) =>
      value === OTHER_TOKEN
        ? { sub: OTHER_READER, scope: 'openid', clientId: 'test', name: OTHER_READER_NAME }
        : openId.verifyAccessToken(value),
  };
  return { openId, token, otherToken: OTHER_TOKEN, accessTokens };
}

/**
 * @param {Awaited<ReturnType<typeof startOpenId>>} auth
 * @param {{ storeFile?: string | null, store?: import('./store.mjs').Store, log?: (line: string) => void }} [options]
 *   memory unless a file or a store is given
 */
export async function startMagazine(auth, { storeFile = null, store, log = () => {} } = {}) {
  const router = createMagazineRouter({ origins: [], accessTokens: auth.accessTokens, storeFile, store, log });
  const server = await listen(router.handle, ['127.0.0.1'], 0);
  const base = server.urls[0];

  /** @param {string | null} token */
  const headers = (token) => (token ? { Authorization: `Bearer ${token}` } : {});

  /**
   * GET and read the answer: status, headers, body text and, when it is JSON, the value.
   * @param {string} path @param {{ token?: string | null }} [as] the reader's token by default; null: none
   */
  async function get(path, { token = auth.token } = {}) {
    const res = await fetch(`${base}${path}`, { headers: headers(token) });
    return read(res);
  }

  /** @param {string} path @param {unknown} body a value to send as JSON, or a text sent as it is @param {{ token?: string | null }} [as] */
  async function post(path, body, { token = auth.token } = {}) {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { ...headers(token), 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return read(res);
  }

  const close = async () => {
    await server.close();
    router.close();
  };
  return { base, get, post, close };
}

/** @param {Response} res */
async function read(res) {
  const text = await res.text();
  let json;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** The query text of a record, encoded as the app's client encodes it. @param {Record<string, string | number>} query */
export const q = (query) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
