// The magazine API. Each group of endpoints lives in its own module and is listed in ROUTE_MODULES.
import { createRouter, sendJson } from './http.mjs';

/**
 * @typedef {ReturnType<typeof createRouter>} Router
 * @typedef {object} MagazineOptions
 * @property {string[] | (() => string[])} origins
 * @property {(line: string) => void} [log]
 * @typedef {(router: Router, options: MagazineOptions) => void} RouteModule
 */

/** @type {RouteModule} */
function healthRoutes(router) {
  router.get('/health', (_req, res) => sendJson(res, 200, { status: 'ok' }));
}

/** @type {RouteModule[]} */
const ROUTE_MODULES = [healthRoutes];

/**
 * Routes that need the user's bearer token are added with `{ auth: true }` as their options, so a
 * token check added with `router.use` can tell them apart.
 * @param {MagazineOptions} options
 * @param {RouteModule[]} [extra] more route modules (tests)
 */
export function createMagazineRouter(options, extra = []) {
  const router = createRouter({ name: 'magazine', origins: options.origins, log: options.log });
  for (const addRoutes of [...ROUTE_MODULES, ...extra]) addRoutes(router, options);
  return router;
}
