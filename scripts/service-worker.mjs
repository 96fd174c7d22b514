// The web app's service worker, written into a web export by Workbox: the export's files and fonts are
// precached, so the app starts with no network after one visit, and the magazine's pictures are kept as
// they are shown. A new build waits until every page of the old one is closed: nothing is swapped under a
// page that is open (no skipWaiting), so an update is picked up on the next start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stat } from 'node:fs/promises';
import { generateSW, getManifest } from 'workbox-build';

const here = path.dirname(fileURLToPath(import.meta.url));
/** Shared with the app, which warms and clears the same cache. */
export const PICTURES = JSON.parse(
  readFileSync(path.join(here, '..', 'src', 'platform', 'pictureCacheSettings.json'), 'utf8'),
);

export const SERVICE_WORKER_FILE = 'sw.js';

/** What the worker never precaches: source maps, the build's own notes, the sign-in callback page. */
export const NOT_PRECACHED = [
  '**/*.map',
  'e2e-ports.json',
  'metadata.json',
  'yentra-callback.html',
  SERVICE_WORKER_FILE,
];

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses of the magazine's pictures on the host the app was built for, over either scheme (the
 * app uses http only for loopback hosts). A cross-origin route must match from the start of the address.
 * @param {string} magazineHost host[:port], as EXPO_PUBLIC_ZARVIK_HOST
 */
export function picturePattern(magazineHost) {
  return new RegExp(`^https?://${escapeRegExp(magazineHost)}${escapeRegExp(PICTURES.picturePath)}[^?#]+$`);
}

/**
 * The runtime cache's plugins. Workbox writes their functions into the worker as source text, so they
 * may use only their arguments and literals (the limit is written in below).
 */
function picturePlugins() {
  const maxEntries = Number(PICTURES.maxEntries);
  if (!Number.isInteger(maxEntries) || maxEntries < 1) throw new Error('maxEntries of the pictures must be a count');
  const trim = new Function(
    'options',
    `return caches.open(options.cacheName).then(function (cache) {
      return cache.keys().then(function (keys) {
        return Promise.all(keys.slice(0, Math.max(0, keys.length - ${maxEntries})).map(function (key) {
          return cache.delete(key);
        }));
      });
    });`,
  );
  return [
    {
      // An <img> asks without CORS, and an opaque answer counts as megabytes against the storage quota:
      // the worker asks the same address with CORS (the magazine allows the app's origin), which also
      // gives the true size.
      requestWillFetch: ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
      // A host that refuses CORS still shows its picture, uncached, as the browser would have asked for it.
      handlerDidError: ({ request }) => fetch(request),
    },
    { cacheDidUpdate: trim },
  ];
}

/** Which files of the export at `dir` are precached, and how. @param {string} dir */
const precacheOptions = (dir) => ({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,ico,ttf,otf,woff,woff2,wasm,lottie}'],
  globIgnores: NOT_PRECACHED,
  // The largest chunk is under a megabyte; a few in reserve before a grown one would drop out unnoticed.
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  // Hashed names change with their content: no revision needed.
  dontCacheBustURLsMatching: /(?:-|\.)[0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/,
});

/** The precache list the worker of the export at `dir` gets: each address and its revision (null: hashed). @param {string} dir */
export async function precacheList(dir) {
  const { manifestEntries = [], warnings } = await getManifest(precacheOptions(dir));
  return { entries: manifestEntries.map(({ url, revision }) => ({ url, revision })), warnings };
}

/**
 * Writes sw.js into `dir` (a web export) and returns how many files it precaches and their size.
 * @param {string} dir
 * @param {{ magazineHost: string }} options
 */
export async function writeServiceWorker(dir, { magazineHost }) {
  const swDest = path.join(dir, SERVICE_WORKER_FILE);
  const result = await generateSW({
    ...precacheOptions(dir),
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    disableDevLogs: true,
    // Routes of the single-page app start from its page, offline too; the provider's callback page
    // carries the sign-in answer and must come from the server.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/yentra-callback/, /^\/__test\//],
    // The first visit is taken over once the files are in, so its pictures are kept too. Later builds
    // wait (no skipWaiting): claiming then only reaches pages of the new build.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: picturePattern(magazineHost),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURES.cacheName,
          matchOptions: { ignoreVary: true },
          cacheableResponse: { statuses: [200] },
          plugins: picturePlugins(),
        },
      },
    ],
  });
  const { size } = await stat(swDest);
  return { precachedFiles: result.count, precacheBytes: result.size, workerBytes: size, warnings: result.warnings };
}

// `node scripts/service-worker.mjs DIR MAGAZINE_HOST` writes the worker into an export made elsewhere.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir, magazineHost] = process.argv.slice(2);
  if (!dir || !magazineHost) {
    console.error('usage: node scripts/service-worker.mjs DIR MAGAZINE_HOST   (e.g. dist localhost:8090)');
    process.exit(2);
  }
  const { precachedFiles, workerBytes } = await writeServiceWorker(dir, { magazineHost });
  console.log(`${path.join(dir, SERVICE_WORKER_FILE)}: ${workerBytes} bytes, precaches ${precachedFiles} files`);
}
