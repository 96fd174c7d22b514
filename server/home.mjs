// GET /api/v1/data/main_page: the home feed for a signed-in reader. The stack's `homeScenario`
// (NILVA_SCENARIO_HOME) makes it fail in the ways the app must survive.
import { buildHomeFeed } from './home-feed.mjs';
import { requestOrigin } from './home-media.mjs';
import { sendJson, sendText } from './http.mjs';

/** ok: the feed; fail: 500 with text; malformed: 200 that is not JSON; bad-shape: 200 with a video without tags. */
export const HOME_SCENARIOS = ['ok', 'fail', 'malformed', 'bad-shape'];

/** @param {string} scenario */
export function checkHomeScenario(scenario) {
  if (!HOME_SCENARIOS.includes(scenario)) {
    throw new Error(`NILVA_SCENARIO_HOME must be one of ${HOME_SCENARIOS.join(', ')}; got "${scenario}"`);
  }
  return scenario;
}

/** @type {import('./magazine.mjs').RouteModule} */
export function homeRoutes(router, options) {
  const fixed = checkHomeScenario(options.homeScenario ?? 'ok');
  const current = options.currentHomeScenario ?? (() => fixed);

  router.get(
    '/api/v1/data/main_page',
    (req, res) => {
      const scenario = current();
      // Dates are relative to now and addresses follow the request: nothing here may be reused.
      res.setHeader('Cache-Control', 'no-store');
      if (scenario === 'fail') return sendText(res, 500, 'home feed unavailable');
      const feed = buildHomeFeed({ origin: requestOrigin(req), now: Math.floor(Date.now() / 1000) });
      if (scenario === 'bad-shape') delete (/** @type {Record<string, unknown>} */ (feed.latest_videos[0]).tags);
      if (scenario !== 'malformed') return sendJson(res, 200, feed);
      // A body cut short, as a dropped connection behind a proxy would leave it.
      const text = JSON.stringify(feed);
      const cut = text.slice(0, Math.floor(text.length / 2));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(cut),
      });
      res.end(cut);
    },
    { auth: true },
  );
}
