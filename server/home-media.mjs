// Pictures of the demo content, served from the PNG files rendered from pictures.mjs. Only names the
// picture catalogue knows are served, so no request path can reach another file.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { PICTURES } from './content/pictures.mjs';
import { sendText } from './http.mjs';

const IMAGES = new URL('./content/images/', import.meta.url);
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]):(\d{1,5})$/i;

/**
 * The magazine API's origin as the client reached it, for absolute picture addresses: the same server is
 * met at localhost:8090 by the app and on random ports by tests. Only a loopback host with a port is
 * taken from the request, so a forged Host header cannot point the app elsewhere; anything else gets
 * localhost on the port the request came in on.
 * @param {import('node:http').IncomingMessage} req
 */
export function requestOrigin(req) {
  const host = req.headers.host ?? '';
  const port = Number(LOOPBACK_HOST.exec(host)?.[1]);
  if (port > 0 && port < 65536) return `http://${host.toLowerCase()}`;
  return `http://localhost:${req.socket.localPort}`;
}

/** @type {import('./magazine.mjs').RouteModule} */
export function mediaRoutes(router) {
  /** Files are read once; they change only when the pictures are rendered again. @type {Map<string, { body: Buffer, etag: string }>} */
  const loaded = new Map();

  router.get('/media/images/:file', async (req, res, ctx) => {
    const name = /^([a-z0-9-]+)\.png$/.exec(ctx.params.file)?.[1];
    if (!name || !PICTURES.has(name)) return sendText(res, 404, 'not found');
    let picture = loaded.get(name);
    if (!picture) {
      const body = await readFile(new URL(`${name}.png`, IMAGES));
      picture = { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"` };
      loaded.set(name, picture);
    }
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.setHeader('ETag', picture.etag);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.headers['if-none-match'] === picture.etag) {
      res.writeHead(304);
      return res.end();
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.body.length });
    res.end(picture.body);
  });
}
