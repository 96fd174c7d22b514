// The core API: the update check and the push-token store.
import { checkScenario } from './config.mjs';
import { createRouter, HttpError, sendJson, sendText } from './http.mjs';
import { guardTestControls, scenarioSwitch } from './test-controls.mjs';

/** What each scenario answers, seen from the installed build 12. */
const UPDATE_ANSWERS = {
  none: { latestForceVersion: 5, latestOptionalVersion: 12 },
  optional: { latestForceVersion: 5, latestOptionalVersion: 13 },
  force: { latestForceVersion: 12, latestOptionalVersion: 13 },
};

/**
 * @param {object} options
 * @param {string} options.updateScenario
 * @param {string} options.storeUrl
 * @param {string[] | (() => string[])} options.origins
 * @param {boolean} [options.testControls] adds the /__test/ routes
 * @param {(line: string) => void} [options.log]
 */
export function createCoreRouter({ updateScenario, storeUrl, origins, testControls = false, log }) {
  let scenario = checkScenario(updateScenario);
  // Push tokens live only in memory; a set keeps a re-sent token once.
  /** @type {Set<string>} */
  const tokens = new Set();

  const router = createRouter({ name: 'core', origins, log });

  router.get('/api/Mobile/v1/ApplicationUpdateVersion', (_req, res) => {
    if (scenario === 'fail') return sendText(res, 500, 'update service unavailable');
    sendJson(res, 200, { ...UPDATE_ANSWERS[/** @type {'none' | 'optional' | 'force'} */ (scenario)], url: storeUrl });
  });

  // The app posts JSON as text/plain, so the content type is not looked at.
  router.post('/api/Mobile/v1/TokenStore', async (_req, res, ctx) => {
    const body = await ctx.json();
    const token =
      body !== null && typeof body === 'object' ? /** @type {{ token?: unknown }} */ (body).token : undefined;
    if (typeof token !== 'string' || token === '') throw new HttpError(400, 'token must be a non-empty string');
    tokens.add(token);
    sendJson(res, 200, { result: true });
  });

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
