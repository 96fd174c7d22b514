// The core API: the update check and the push-token store.
import { checkScenario } from './config.mjs';
import { createRouter, HttpError, sendJson, sendText } from './http.mjs';
import { clientAddress } from './login-limit.mjs';
import { guardTestControls, scenarioSwitch } from './test-controls.mjs';

/** What each scenario answers, seen from the installed build 12. */
const UPDATE_ANSWERS = {
  none: { latestForceVersion: 5, latestOptionalVersion: 12 },
  optional: { latestForceVersion: 5, latestOptionalVersion: 13 },
  force: { latestForceVersion: 12, latestOptionalVersion: 13 },
};

/**
 * Bounds of the push-token store, which anyone may write to: a token's length (device tokens are a few
 * hundred characters at most), tokens kept per client address (a device re-sends its one token; the
 * oldest of an address goes first), tokens kept in all, and requests per client address a minute.
 * @typedef {{ maxLength: number, perAddress: number, total: number, perMinute: number }} TokenLimits
 */
/** @type {TokenLimits} */
export const TOKEN_LIMITS = Object.freeze({ maxLength: 4096, perAddress: 20, total: 10_000, perMinute: 30 });

/** @param {TokenLimits} limits @param {() => number} now milliseconds */
function createTokenStore(limits, now) {
  /** Each token with the address that sent it, oldest first. @type {Map<string, string>} */
  const tokens = new Map();
  /** Tokens of each address, oldest first. @type {Map<string, Set<string>>} */
  const byAddress = new Map();
  /** Times of each address's requests within the last minute. @type {Map<string, number[]>} */
  const requests = new Map();

  /** @param {string} token */
  function forget(token) {
    const address = tokens.get(token);
    if (address === undefined) return;
    tokens.delete(token);
    const own = byAddress.get(address);
    own?.delete(token);
    if (own?.size === 0) byAddress.delete(address);
  }

  return {
    get size() {
      return tokens.size;
    },
    /** Seconds until this address may send again, counting this request when it may; 0: it may now. @param {string} address */
    admit(address) {
      const t = now();
      if (requests.size > limits.total) {
        for (const [key, times] of requests) if (times[times.length - 1] <= t - 60_000) requests.delete(key);
      }
      const recent = (requests.get(address) ?? []).filter((at) => at > t - 60_000);
      if (recent.length >= limits.perMinute) {
        requests.set(address, recent);
        return Math.max(1, Math.ceil((recent[recent.length - limits.perMinute] + 60_000 - t) / 1000));
      }
      recent.push(t);
      requests.set(address, recent);
      return 0;
    },
    /** Keeps the token as the address's newest. @param {string} token @param {string} address */
    add(token, address) {
      forget(token);
      tokens.set(token, address);
      let own = byAddress.get(address);
      if (!own) byAddress.set(address, (own = new Set()));
      own.add(token);
      if (own.size > limits.perAddress) forget(/** @type {string} */ (own.values().next().value));
      if (tokens.size > limits.total) forget(/** @type {string} */ (tokens.keys().next().value));
    },
  };
}

/**
 * @param {object} options
 * @param {string} options.updateScenario
 * @param {string} options.storeUrl
 * @param {string[] | (() => string[])} options.origins
 * @param {boolean} [options.testControls] adds the /__test/ routes
 * @param {Partial<TokenLimits>} [options.tokenLimits] the push-token store's bounds (tests make them small)
 * @param {() => number} [options.now] milliseconds, for tests
 * @param {(line: string) => void} [options.log]
 */
export function createCoreRouter({
  updateScenario,
  storeUrl,
  origins,
  testControls = false,
  tokenLimits = {},
  now = Date.now,
  log,
}) {
  let scenario = checkScenario(updateScenario);
  const limits = { ...TOKEN_LIMITS, ...tokenLimits };
  // Push tokens live only in memory, each once however often it is sent.
  const tokens = createTokenStore(limits, now);

  const router = createRouter({ name: 'core', origins, log });

  router.get('/api/Mobile/v1/ApplicationUpdateVersion', (_req, res) => {
    if (scenario === 'fail') return sendText(res, 500, 'update service unavailable');
    sendJson(res, 200, { ...UPDATE_ANSWERS[/** @type {'none' | 'optional' | 'force'} */ (scenario)], url: storeUrl });
  });

  // The app posts JSON as text/plain, so the content type is not looked at.
  router.post(
    '/api/Mobile/v1/TokenStore',
    async (req, res, ctx) => {
      const address = clientAddress(req.socket.remoteAddress);
      const wait = tokens.admit(address);
      if (wait > 0) {
        res.setHeader('Retry-After', String(wait));
        throw new HttpError(429, 'too many requests');
      }
      const body = await ctx.json();
      const token =
        body !== null && typeof body === 'object' ? /** @type {{ token?: unknown }} */ (body).token : undefined;
      if (typeof token !== 'string' || token === '') throw new HttpError(400, 'token must be a non-empty string');
      if (token.length > limits.maxLength) {
        throw new HttpError(400, `token is longer than ${limits.maxLength} characters`);
      }
      tokens.add(token, address);
      sendJson(res, 200, { result: true });
    },
    // A body with a token in it is small: a larger one is refused before it is kept in memory.
    { maxBody: limits.maxLength * 2 + 1024 },
  );

  if (testControls) {
    router.use(guardTestControls(origins));
    // How many distinct tokens are stored, never which.
    router.get('/__test/token-count', (_req, res) => sendJson(res, 200, { count: tokens.size }));
    // One stack serves every update scenario of a test file.
    router.post(
      '/__test/scenario',
      scenarioSwitch('update', (value) => (scenario = checkScenario(value))),
    );
  }

  return router;
}
