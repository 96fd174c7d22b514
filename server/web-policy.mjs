// What the web app's pages may load, in one place: its Content-Security-Policy and Referrer-Policy.
import { createHash } from 'node:crypto';

/**
 * The stack's services as the app reaches them, each on the loopback names a browser may use.
 * @typedef {{ magazine: string[], core: string[], openId: string[] }} ServiceOrigins
 */

/** A policy's sources cannot name an IPv6 address; "localhost" covers ::1. @param {number} port */
export const loopbackOrigins = (port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`];

/**
 * The policy of one answer of the web server.
 * @param {ServiceOrigins | null} services null until the other servers are up: nothing beyond the app
 * @param {string[]} [inlineScripts] sources of the page's own inline scripts, allowed by their hashes
 */
export function webAppPolicy(services, inlineScripts = []) {
  const { magazine = [], core = [], openId = [] } = services ?? {};
  const hashes = inlineScripts.map((source) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`);
  /** @type {Record<string, string[]>} */
  const directives = {
    'default-src': ["'self'"],
    // The app's own files and its pages' own inline scripts: nothing is evaluated from text.
    'script-src': ["'self'", ...hashes],
    // react-native-web writes its styles into style elements and attributes as it renders.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Covers, article pictures, episodes and videos are served by the magazine API.
    'img-src': ["'self'", 'data:', 'blob:', ...magazine],
    'media-src': ["'self'", 'blob:', ...magazine],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...magazine, ...core, ...openId],
    // The app's service worker (/sw.js) is its own file. The worker's own requests (the precache, the
    // pictures it keeps) follow the policy its script was answered with: connect-src above.
    'worker-src': ["'self'", 'blob:'],
    // The sign-in form of the provider, and the app's own callback page, in the app's frame.
    'frame-src': ["'self'", ...openId],
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The app's own addresses never go to the services or to the sites articles link to. */
export const REFERRER_POLICY = 'no-referrer';

/** The text of each inline script (one without `src`) of an HTML page. @param {string} html */
export function inlineScriptsOf(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , source]) => source);
}
