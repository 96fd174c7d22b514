// The demo posts' podcast episodes and videos (made by scripts/media/), served with byte ranges so that
// players can seek and browsers can start playing before the whole file has arrived.
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { sendText } from './http.mjs';
import { scenarioSwitch } from './test-controls.mjs';

const FOLDER = new URL('./media/', import.meta.url);

/** Served folders, the names their files may have, and the type of those files. */
const KINDS = {
  audio: { name: /^[a-z0-9-]+\.mp3$/, type: 'audio/mpeg' },
  videos: { name: /^[a-z0-9-]+\.mp4$/, type: 'video/mp4' },
};

/**
 * The one byte range asked for, as inclusive offsets; null when the header asks for the whole file (absent,
 * not understood, or several ranges, which we answer whole rather than as multipart); 'unsatisfiable'
 * when it names no byte of the file.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'unsatisfiable'}
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // A suffix: the last n bytes.
    const length = Number(match[2]);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== '' && Number(match[2]) < start) return null; // malformed: ignored, like a missing header
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * The faults a reader meets with media, switched by the tests (POST /__test/media {"media": "<fault>"}):
 * "ok"; "slow-start": every answer waits SLOW_START_MS before its first byte; "drop": a server that goes
 * away mid-file: it sends at a pace near the media's own (the first DROP_FRACTION of a file takes
 * DROP_AFTER_MS), the connection breaks there, and asking past that point breaks it at once; "missing":
 * every file is 404.
 */
export const MEDIA_SCENARIOS = ['ok', 'slow-start', 'drop', 'missing'];
export const SLOW_START_MS = 4000;
export const DROP_FRACTION = 0.2;
// Sent all at once, the part before the break would arrive and break off within milliseconds of the
// request, before the player has played or even taken in what came; paced, the break comes while playing.
export const DROP_AFTER_MS = 3000;
const DROP_TICK_MS = 100;

/** @param {string} value */
function checkMediaScenario(value) {
  if (!MEDIA_SCENARIOS.includes(value)) throw new Error(`media must be one of ${MEDIA_SCENARIOS.join(', ')}`);
  return value;
}

/** Waits `ms`, or less when the reader hangs up first. @param {import('node:http').ServerResponse} res @param {number} ms */
const delay = (res, ms) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    res.once('close', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });

/** @type {import('./magazine.mjs').RouteModule} */
export function mediaFileRoutes(router, options) {
  let scenario = 'ok';
  if (options?.testControls) {
    router.post(
      '/__test/media',
      scenarioSwitch('media', (value) => (scenario = checkMediaScenario(value))),
    );
  }
  for (const [folder, kind] of Object.entries(KINDS)) {
    router.get(`/media/${folder}/:file`, async (req, res, ctx) => {
      const name = ctx.params.file;
      if (!kind.name.test(name)) return sendText(res, 404, 'not found');
      const fault = scenario;
      if (fault === 'missing') return sendText(res, 404, 'not found');
      if (fault === 'slow-start') await delay(res, SLOW_START_MS);
      if (res.destroyed) return;
      const file = new URL(`${folder}/${name}`, FOLDER);
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) return sendText(res, 404, 'not found');

      const size = info.size;
      const etag = `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      res.setHeader('Content-Type', kind.type);
      res.setHeader('Accept-Ranges', 'bytes');
      res.setHeader('Cache-Control', 'public, max-age=86400');
      res.setHeader('ETag', etag);
      res.setHeader('Last-Modified', info.mtime.toUTCString());
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304);
        return res.end();
      }

      // If-Range: a range of an older version of the file would splice two files; send the whole new one.
      const ifRange = req.headers['if-range'];
      const range = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, size) : null;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
        return res.end();
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      const headers = { 'Content-Length': size === 0 ? 0 : end - start + 1 };
      if (range) res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
      else res.writeHead(200, headers);
      if (req.method === 'HEAD' || size === 0) return res.end();

      if (fault === 'drop') return sendPacedUntilBreak(res, file, start, end, Math.floor(size * DROP_FRACTION));
      const stream = createReadStream(file, { start, end });
      // A player that seeks drops its connection mid-file; that ends the read, it is no server error.
      res.on('close', () => stream.destroy());
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    });
  }
}

/**
 * Sends bytes `start`–`end` of `file` a slice every DROP_TICK_MS, at the pace that takes the file's
 * first `cut` bytes DROP_AFTER_MS, and breaks the connection at `cut`, never sending more.
 * @param {import('node:http').ServerResponse} res @param {URL} file @param {number} start @param {number} end @param {number} cut
 */
async function sendPacedUntilBreak(res, file, start, end, cut) {
  if (start >= cut) return res.destroy();
  const last = Math.min(end, cut - 1);
  const slice = Math.max(1, Math.ceil((cut * DROP_TICK_MS) / DROP_AFTER_MS));
  // One listener for the whole answer: the reader hanging up ends the wait for a slice or a tick.
  let wake = () => {};
  res.once('close', () => wake());
  const until = (/** @type {(done: () => void) => void} */ begin) =>
    new Promise((resolve) => {
      wake = () => resolve(undefined);
      begin(wake);
    });
  const handle = await open(file).catch(() => null);
  if (!handle) return res.destroy();
  try {
    for (let at = start; at <= last; at += slice) {
      const length = Math.min(slice, last + 1 - at);
      const { buffer, bytesRead } = await handle.read(Buffer.alloc(length), 0, length, at);
      if (bytesRead < length || res.destroyed) return res.destroy();
      // Handed to the connection before the next slice, and before the break.
      await until((done) => res.write(buffer, () => done()));
      if (res.destroyed) return;
      if (at + length <= last) {
        let timer;
        await until((done) => (timer = setTimeout(done, DROP_TICK_MS)));
        clearTimeout(timer);
      }
    }
  } catch {
    return res.destroy();
  } finally {
    await handle.close();
  }
  if (last === end) res.end();
  else res.destroy();
}
