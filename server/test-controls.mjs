// The stack's test controls (/__test/…) end sessions and switch scenarios. They exist only when the test
// runners switch them on (NILVA_TEST_CONTROLS=1), and even then another site's page may not reach them:
// a plain cross-site form post would otherwise sign everyone out.
import { HttpError, sendJson, sendText } from './http.mjs';

export const TEST_CONTROL_PREFIX = '/__test/';

/**
 * True when the request comes from a page of another origin. Requests without an Origin header (tests
 * over plain HTTP, same-origin GETs) pass, unless the browser says the request is cross-site.
 * @param {import('node:http').IncomingMessage} req
 * @param {string[]} allowed the web app's origins
 */
export function isForeignRequest(req, allowed) {
  const origin = req.headers.origin;
  if (origin !== undefined) return !allowed.includes(origin);
  return req.headers['sec-fetch-site'] === 'cross-site';
}

/**
 * A router hook that answers 403 to test controls requested from a foreign page.
 * @param {string[] | (() => string[])} origins
 * @returns {import('./http.mjs').Hook}
 */
export function guardTestControls(origins) {
  return (req, res, ctx) => {
    if (!ctx.path.startsWith(TEST_CONTROL_PREFIX)) return;
    const allowed = typeof origins === 'function' ? origins() : origins;
    if (!isForeignRequest(req, allowed)) return;
    sendText(res, 403, 'test controls answer the app and the test runners only');
    return true;
  };
}

/**
 * POST /__test/scenario with `{"<name>": "<scenario>"}`: switches a scenario of the running stack.
 * @param {string} name the body's member, e.g. "update"
 * @param {(value: string) => string} apply checks and sets the value, returns it; throws on an unknown one
 * @returns {import('./http.mjs').Handler}
 */
export function scenarioSwitch(name, apply) {
  return async (_req, res, ctx) => {
    const body = await ctx.json();
    const value =
      body !== null && typeof body === 'object' ? /** @type {Record<string, unknown>} */ (body)[name] : null;
    if (typeof value !== 'string') throw new HttpError(400, `body must be {"${name}": "<scenario>"}`);
    let applied;
    try {
      applied = apply(value);
    } catch (err) {
      throw new HttpError(400, err instanceof Error ? err.message : String(err));
    }
    sendJson(res, 200, { [name]: applied });
  };
}
