// Settings of the local stack, read from the environment. Defaults keep everything on loopback.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_LIMITS } from './http.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Answers of the update check; build 12 is the installed one. */
export const UPDATE_SCENARIOS = ['none', 'optional', 'force', 'fail'];

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * @typedef {object} StackConfig
 * @property {string[]} hosts addresses to listen on
 * @property {number} webPort
 * @property {number} magazinePort
 * @property {number} corePort
 * @property {number} openIdPort the OpenID provider
 * @property {string | null} openIdIssuer the provider's issuer; null: http://localhost:<openIdPort>
 * @property {string} redirectUri the native app's sign-in redirect URI
 * @property {number} accessTokenTtl lifetime of the provider's access tokens, in seconds
 * @property {string} demoUser the demo account's username (local only)
 * @property {string} demoPassword the demo account's password (local only)
 * @property {string[] | null} cookieKeys keys that sign the provider's cookies; null: random per start
 * @property {string} webRoot folder of the web export
 * @property {string} updateScenario one of UPDATE_SCENARIOS
 * @property {string} homeScenario one of HOME_SCENARIOS of home.mjs
 * @property {string} storeUrl the update answer's url
 * @property {string[] | null} webOrigins origins allowed by CORS; null: the web app's own origins
 * @property {boolean} testControls whether the /__test/ routes exist (test runners only)
 * @property {number} loginMaxFailures refused logins per account and per client address before a pause
 * @property {number} loginWindow seconds over which refused logins are counted
 * @property {import('./http.mjs').ServerLimits} limits each server's time limits for a request's headers
 *   and whole request (seconds) and its open connections per client address
 */

/**
 * "localhost" means both loopback families: a browser may resolve it to either.
 * @param {string} bind
 * @returns {string[]}
 */
export function hostsFor(bind) {
  const names = bind
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) throw new Error('NILVA_BIND is empty');
  return [...new Set(names.flatMap((name) => (name === 'localhost' ? ['127.0.0.1', '::1'] : [name])))];
}

/** @param {string[]} hosts */
export function nonLoopback(hosts) {
  return hosts.filter((host) => !LOOPBACK.has(host));
}

/**
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {string} name
 */
function port(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port: ${value}`);
  return n;
}

/**
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {string} name
 */
function seconds(value, fallback, name) {
  return positive(value, fallback, name, 'a whole number of seconds');
}

/**
 * @param {string | undefined} value
 * @param {number} fallback
 * @param {string} name
 * @param {string} [what]
 */
function positive(value, fallback, name, what = 'a whole number above 0') {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} is not ${what}: ${value}`);
  return n;
}

/**
 * @param {string | undefined} value
 * @param {string} name
 */
function flag(value, name) {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 or 0: ${value}`);
}

/** @param {string | undefined} value */
function list(value) {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : null;
}

/**
 * The provider serves its routes from the root, so an issuer with a path would not match them.
 * @param {string | undefined} value
 */
function issuer(value) {
  if (value === undefined || value === '') return null;
  const url = URL.parse(value);
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`NILVA_OPENID_ISSUER must be an http(s) origin without path, query or fragment: ${value}`);
  }
  return url.origin;
}

/** @param {string | undefined} value */
function redirectUri(value) {
  const uri = value || 'yentra://nilva';
  if (!URL.canParse(uri) || uri.includes('#')) throw new Error(`NILVA_REDIRECT_URI is not a URI: ${uri}`);
  return uri;
}

/** @param {string} scenario */
export function checkScenario(scenario) {
  if (!UPDATE_SCENARIOS.includes(scenario)) {
    throw new Error(`NILVA_SCENARIO_UPDATE must be one of ${UPDATE_SCENARIOS.join(', ')}; got "${scenario}"`);
  }
  return scenario;
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {StackConfig}
 */
export function loadConfig(env = process.env) {
  const origins = env.NILVA_WEB_ORIGIN;
  return {
    hosts: hostsFor(env.NILVA_BIND || 'localhost'),
    webPort: port(env.NILVA_WEB_PORT, 8081, 'NILVA_WEB_PORT'),
    magazinePort: port(env.NILVA_MAGAZINE_PORT, 8090, 'NILVA_MAGAZINE_PORT'),
    corePort: port(env.NILVA_CORE_PORT, 8091, 'NILVA_CORE_PORT'),
    openIdPort: port(env.NILVA_OPENID_PORT, 8092, 'NILVA_OPENID_PORT'),
    webRoot: path.resolve(PROJECT_ROOT, env.NILVA_WEB_ROOT || 'dist'),
    updateScenario: checkScenario(env.NILVA_SCENARIO_UPDATE || 'none'),
    homeScenario: env.NILVA_SCENARIO_HOME || 'ok',
    storeUrl: env.NILVA_STORE_URL || 'https://cafebazaar.ir/app/ir.nilva.app',
    webOrigins: origins ? (list(origins) ?? []) : null,
    openIdIssuer: issuer(env.NILVA_OPENID_ISSUER),
    redirectUri: redirectUri(env.NILVA_REDIRECT_URI),
    accessTokenTtl: seconds(env.NILVA_OPENID_ACCESS_TTL, 3600, 'NILVA_OPENID_ACCESS_TTL'),
    demoUser: env.NILVA_DEMO_USER || 'reader',
    demoPassword: env.NILVA_DEMO_PASSWORD || 'nilva-demo',
    cookieKeys: list(env.NILVA_OPENID_COOKIE_KEYS),
    testControls: flag(env.NILVA_TEST_CONTROLS, 'NILVA_TEST_CONTROLS'),
    loginMaxFailures: positive(env.NILVA_LOGIN_MAX_FAILURES, 5, 'NILVA_LOGIN_MAX_FAILURES'),
    loginWindow: seconds(env.NILVA_LOGIN_WINDOW, 300, 'NILVA_LOGIN_WINDOW'),
    limits: {
      headersTimeout: seconds(env.NILVA_HEADERS_TIMEOUT, DEFAULT_LIMITS.headersTimeout, 'NILVA_HEADERS_TIMEOUT'),
      requestTimeout: seconds(env.NILVA_REQUEST_TIMEOUT, DEFAULT_LIMITS.requestTimeout, 'NILVA_REQUEST_TIMEOUT'),
      connectionsPerAddress: positive(
        env.NILVA_CONNECTIONS_PER_ADDRESS,
        DEFAULT_LIMITS.connectionsPerAddress,
        'NILVA_CONNECTIONS_PER_ADDRESS',
      ),
    },
  };
}

/** The origins the web app is served from, for CORS. @param {number} webPort */
export function defaultWebOrigins(webPort) {
  return [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
}
