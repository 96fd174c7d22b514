// The magazine API. Each group of endpoints lives in its own module and is listed in ROUTE_MODULES.
import { commentRoutes } from './comments.mjs';
import { checkHomeScenario, homeRoutes } from './home.mjs';
import { mediaRoutes } from './home-media.mjs';
import { createRouter, sendJson } from './http.mjs';
import { mediaFileRoutes } from './media.mjs';
import { listRoutes } from './lists.mjs';
import { postRoutes } from './posts.mjs';
import { searchRoutes } from './search.mjs';
import { closeReaderStore } from './store.mjs';
import { guardTestControls, scenarioSwitch } from './test-controls.mjs';

/**
 * @typedef {ReturnType<typeof createRouter>} Router
 * @typedef {object} MagazineOptions
 * @property {string[] | (() => string[])} origins
 * @property {{ verifyAccessToken(token: string): Promise<TokenAccount | null> }} [accessTokens] the OpenID
 *   provider's lookup; without it every bearer token is refused
 * @property {(line: string) => void} [log]
 * @property {string} [homeScenario] one of HOME_SCENARIOS of home.mjs; default "ok"
 * @property {() => string} [currentHomeScenario] the home scenario now (it can be switched in tests)
 * @property {boolean} [testControls] adds the /__test/ routes
 * @property {import('./store.mjs').Store} [store] what readers write; default: opened on storeFile
 * @property {string | null} [storeFile] the store's database file; null: memory; default NILVA_READER_DB
 * @typedef {import('./openid.mjs').TokenAccount} TokenAccount
 * @typedef {(router: Router, options: MagazineOptions) => void} RouteModule
 */

/** @type {RouteModule} */
function healthRoutes(router) {
  router.get('/health', (_req, res) => sendJson(res, 200, { status: 'ok' }));
}

/** @type {RouteModule[]} */
const ROUTE_MODULES = [
  healthRoutes,
  homeRoutes,
  mediaRoutes,
  mediaFileRoutes,
  postRoutes,
  commentRoutes,
  listRoutes,
  searchRoutes,
];

/** @param {import('node:http').ServerResponse} res @param {string} challenge */
function refuse(res, challenge) {
  res.setHeader('WWW-Authenticate', challenge);
  sendJson(res, 401, { error: 'invalid_token' });
  return true;
}

/**
 * Every request that carries an Authorization header must carry a live access token of the provider; the
 * account it belongs to is `ctx.account` ({ sub, scope, clientId }) for the handlers. Requests without
 * one pass, unless their route was added with `{ auth: true }`.
 * @param {MagazineOptions} options
 * @returns {import('./http.mjs').Hook}
 */
function bearerCheck(options) {
  return async (req, res, ctx) => {
    const header = req.headers.authorization;
    if (header === undefined) {
      return ctx.route?.options.auth ? refuse(res, 'Bearer realm="nilva"') : undefined;
    }
    const token = /^Bearer +([\x21-\x7e]+) *$/i.exec(header)?.[1];
    const account = token && options.accessTokens ? await options.accessTokens.verifyAccessToken(token) : null;
    if (!account) return refuse(res, 'Bearer realm="nilva", error="invalid_token"');
    /** @type {typeof ctx & { account?: TokenAccount }} */ (ctx).account = account;
  };
}

/**
 * Routes that need the user's bearer token are added with `{ auth: true }` as their options; the bearer
 * check refuses them without a token.
 * @param {MagazineOptions} options
 * @param {RouteModule[]} [extra] more route modules (tests)
 */
export function createMagazineRouter(options, extra = []) {
  // Checked while the stack starts, so a mistyped scenario stops it instead of serving the feed.
  let homeScenario = checkHomeScenario(options.homeScenario ?? 'ok');
  const routeOptions = { ...options, currentHomeScenario: () => homeScenario };
  const router = createRouter({ name: 'magazine', origins: options.origins, log: options.log });
  if (options.testControls) {
    router.use(guardTestControls(options.origins));
    router.post(
      '/__test/scenario',
      scenarioSwitch('home', (value) => (homeScenario = checkHomeScenario(value))),
    );
  }
  router.use(bearerCheck(options));
  for (const addRoutes of [...ROUTE_MODULES, ...extra]) addRoutes(router, routeOptions);
  // Lets go of the readers' store it opened (its file and lock); a store passed in stays open.
  return Object.assign(router, { close: () => closeReaderStore(routeOptions) });
}
