// Static server for the web export, with the single-page fallback to index.html.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRouter, sendText } from './http.mjs';
import { inlineScriptsOf, REFERRER_POLICY, webAppPolicy } from './web-policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

// Already-compressed formats gain nothing from gzip.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_GZIP = 1024;

/**
 * @param {object} options
 * @param {string} options.root folder of the web export
 * @param {() => import('./web-policy.mjs').ServiceOrigins | null} [options.services] the services the app
 *   talks to, which its Content-Security-Policy allows; null (or absent): only the app's own origin
 * @param {(line: string) => void} [options.log]
 */
export function createWebRouter({ root, services = () => null, log }) {
  const base = path.resolve(root);
  /** Compressed bodies by file, valid while size and mtime stay the same. @type {Map<string, { version: string, body: Buffer }>} */
  const gzipped = new Map();
  /** Inline scripts of each HTML page, likewise. @type {Map<string, { version: string, scripts: string[] }>} */
  const inline = new Map();

  /** The real path of a file inside the root, or null when there is none; throws 403 when it leaves the root. */
  async function locate(/** @type {string} */ relative) {
    const realBase = await fs.realpath(base);
    const candidate = path.resolve(realBase, '.' + path.posix.sep + relative);
    const inside = (/** @type {string} */ p) => p === realBase || p.startsWith(realBase + path.sep);
    if (!inside(candidate)) return 'forbidden';
    let real;
    try {
      real = await fs.realpath(candidate);
    } catch {
      return null;
    }
    // A symlink may point anywhere: judge where it ends up.
    if (!inside(real)) return 'forbidden';
    const stat = await fs.stat(real);
    return stat.isFile() ? { file: real, stat } : null;
  }

  // Only the app itself may frame its pages (the sign-in callback page sits in the app's own frame).
  const router = createRouter({
    name: 'web',
    log,
    headers: { 'Content-Security-Policy': webAppPolicy(null), 'Referrer-Policy': REFERRER_POLICY },
  });
  router.fallback(async (req, res, ctx) => {
    res.setHeader('Content-Security-Policy', webAppPolicy(services()));
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
    let relative;
    try {
      relative = decodeURIComponent(ctx.path);
    } catch {
      return sendText(res, 400, 'bad path');
    }
    if (relative.includes('\0')) return sendText(res, 400, 'bad path');

    const index = await locate('index.html').catch(() => null);
    if (!index || index === 'forbidden') {
      return sendText(
        res,
        503,
        'The web app is not built yet: run `npx expo export --platform web` in the project first.\n',
      );
    }

    let found = relative === '/' ? index : await locate(relative);
    if (found === 'forbidden') return sendText(res, 403, 'forbidden');
    // Routes of the single-page app have no extension; a missing file with one is a real 404.
    if (!found && path.posix.extname(relative) === '') found = index;
    if (!found) return sendText(res, 404, 'not found');

    const { file, stat } = found;
    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_GZIP;
    const gzip = compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const etag = `"${version}${gzip ? '-gz' : ''}"`;
    const hashed = ctx.path.startsWith('/_expo/static/');
    res.setHeader('Content-Type', TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('ETag', etag);
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    if (ext === '.html') {
      // A page's own inline scripts (the sign-in callback page has one) are allowed by their hashes.
      let page = inline.get(file);
      if (!page || page.version !== version) {
        page = { version, scripts: inlineScriptsOf(await fs.readFile(file, 'utf8')) };
        inline.set(file, page);
      }
      res.setHeader('Content-Security-Policy', webAppPolicy(services(), page.scripts));
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      return res.end();
    }

    let body;
    if (gzip) {
      let cached = gzipped.get(file);
      if (!cached || cached.version !== version) {
        cached = { version, body: zlib.gzipSync(await fs.readFile(file)) };
        gzipped.set(file, cached);
      }
      body = cached.body;
      res.setHeader('Content-Encoding', 'gzip');
    } else {
      body = await fs.readFile(file);
    }
    res.writeHead(200, { 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return router;
}
