// A tiny router and listener on node:http, shared by the stack's servers.
import http from 'node:http';

const MAX_BODY = 1024 * 1024;
/** Past this much of a body that is too large, the connection is dropped instead of read to its end. */
const MAX_DISCARD = 8 * 1024 * 1024;

/**
 * How long a client may take and how many connections it may hold, per server: header and request time
 * limits in seconds, open connections per client address.
 * @typedef {{ headersTimeout: number, requestTimeout: number, connectionsPerAddress: number }} ServerLimits
 */
/** @type {ServerLimits} */
export const DEFAULT_LIMITS = Object.freeze({ headersTimeout: 10, requestTimeout: 30, connectionsPerAddress: 100 });

/** An error whose status and short text go to the client as they are. */
export class HttpError extends Error {
  /**
   * @param {number} status @param {string} message
   * @param {{ close?: boolean }} [options] close: answer, then close the connection
   */
  constructor(status, message, { close = false } = {}) {
    super(message);
    this.status = status;
    this.close = close;
  }
}

/**
 * @typedef {object} Context
 * @property {URL} url
 * @property {string} path
 * @property {Record<string, string>} params
 * @property {URLSearchParams} query
 * @property {{ method: string, pattern: string, options: Record<string, unknown> } | null} route
 * @property {() => Promise<string>} text the request body as text
 * @property {() => Promise<unknown>} json the request body parsed as JSON (400 when it is not)
 *
 * @typedef {(req: http.IncomingMessage, res: http.ServerResponse, ctx: Context) => unknown} Handler
 * A hook answers the request itself (and returns true) to stop it, e.g. a missing bearer token.
 * @typedef {(req: http.IncomingMessage, res: http.ServerResponse, ctx: Context) => boolean | void | Promise<boolean | void>} Hook
 */

/** @param {http.ServerResponse} res @param {number} status @param {unknown} value */
export function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/** @param {http.ServerResponse} res @param {number} status @param {string} text */
export function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * The body as text. One over `limit` is read to its end and dropped, then answered 413 and the connection
 * closed: closing while the client still sends would reset the connection before it reads the answer.
 * @param {http.IncomingMessage} req @param {number} limit
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const tooLarge = () => new HttpError(413, 'body too large', { close: true });
    const declared = Number(req.headers['content-length']);
    if (declared > limit + MAX_DISCARD) {
      req.resume();
      return reject(tooLarge());
    }
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + MAX_DISCARD) reject(tooLarge());
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** "/api/v1/data/post/:id" -> a RegExp with one named group per parameter. @param {string} pattern */
function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

/**
 * @param {object} options
 * @param {string} options.name shown at the start of each log line
 * @param {string[] | (() => string[])} [options.origins] origins allowed by CORS
 * @param {(line: string) => void} [options.log]
 * @param {Record<string, string>} [options.headers] sent with every answer, besides nosniff
 */
export function createRouter({ name, origins = [], log = console.log, headers = {} }) {
  const fixedHeaders = Object.entries({ 'X-Content-Type-Options': 'nosniff', ...headers });
  /** @type {{ method: string, pattern: string, regex: RegExp, names: string[], handler: Handler, options: Record<string, unknown> }[]} */
  const routes = [];
  /** @type {Hook[]} */
  const hooks = [];
  /** @type {Handler | null} */
  let fallback = null;

  const allowed = () => (typeof origins === 'function' ? origins() : origins);

  /** @param {string} method */
  const add =
    (method) =>
    /** @param {string} pattern @param {Handler} handler @param {Record<string, unknown>} [options] */
    (pattern, handler, options = {}) => {
      routes.push({ method, pattern, ...compile(pattern), handler, options });
      return router;
    };

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stack.invalid');
    const method = req.method ?? 'GET';
    // Only method, path and status: query values and headers may carry tokens.
    res.on('finish', () => log(`${name} ${method} ${url.pathname} ${res.statusCode}`));
    for (const [header, value] of fixedHeaders) res.setHeader(header, value);

    const origin = req.headers.origin;
    const corsOk = origin !== undefined && allowed().includes(origin);
    if (corsOk) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (!corsOk) return sendText(res, 403, 'origin not allowed');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }

    /** A route may take less than the usual megabyte: `{ maxBody: bytes }` in its options. */
    const bodyLimit = () => Number(ctx.route?.options.maxBody ?? MAX_BODY);
    /** @type {Context} */
    const ctx = {
      url,
      path: url.pathname,
      params: {},
      query: url.searchParams,
      route: null,
      text: () => readBody(req, bodyLimit()),
      json: async () => {
        const text = await readBody(req, bodyLimit());
        try {
          return JSON.parse(text);
        } catch {
          // The parser's message quotes the body, which may hold a token: keep it out.
          throw new HttpError(400, 'body is not JSON');
        }
      },
    };

    try {
      let handler = fallback;
      let pathMatched = false;
      for (const route of routes) {
        const match = route.regex.exec(url.pathname);
        if (!match) continue;
        pathMatched = true;
        if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
        route.names.forEach((key, i) => (ctx.params[key] = decodeParam(match[i + 1])));
        ctx.route = { method: route.method, pattern: route.pattern, options: route.options };
        handler = route.handler;
        break;
      }
      if (!ctx.route && !handler) {
        return pathMatched
          ? sendJson(res, 405, { error: 'method not allowed' })
          : sendJson(res, 404, { error: 'not found' });
      }
      for (const hook of hooks) {
        if ((await hook(req, res, ctx)) || res.writableEnded) return;
      }
      await handler?.(req, res, ctx);
    } catch (err) {
      if (res.headersSent) return void res.destroy();
      if (err instanceof HttpError) {
        if (err.close) res.setHeader('Connection', 'close');
        return sendJson(res, err.status, { error: err.message });
      }
      log(`${name} error in ${method} ${url.pathname}: ${err instanceof Error ? err.message : String(err)}`);
      sendJson(res, 500, { error: 'internal error' });
    }
  }

  const router = {
    name,
    get: add('GET'),
    post: add('POST'),
    /** Runs before every matched route, e.g. a bearer-token check. @param {Hook} hook */
    use(hook) {
      hooks.push(hook);
      return router;
    },
    /** Answers requests no route matches (the static server). @param {Handler} handler */
    fallback(handler) {
      fallback = handler;
      return router;
    },
    handle,
  };
  return router;
}

/**
 * Listens on every host with one port; with port 0 the first host picks it and the others follow.
 * A host whose address family is missing on this machine (no IPv6) is skipped. A client that trickles
 * its headers or its body is cut off at the time limits, and one address holds at most so many open
 * connections: further ones are closed at once.
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => unknown} handler
 * @param {string[]} hosts
 * @param {number} port
 * @param {Partial<ServerLimits>} [limits]
 */
export async function listen(handler, hosts, port, limits = {}) {
  const { headersTimeout, requestTimeout, connectionsPerAddress } = { ...DEFAULT_LIMITS, ...limits };
  const requestMs = requestTimeout * 1000;
  const headersMs = Math.min(headersTimeout * 1000, requestMs);
  /** Open connections by client address, over every host of this server. @type {Map<string, number>} */
  const open = new Map();
  /** @param {import('node:net').Socket} socket */
  const admit = (socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = open.get(address) ?? 0;
    if (count >= connectionsPerAddress) return void socket.destroy();
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  };
  /** @type {http.Server[]} */
  const servers = [];
  /** @type {string[]} */
  const urls = [];
  let chosen = port;
  try {
    for (const [i, host] of hosts.entries()) {
      const server = http.createServer(
        {
          headersTimeout: headersMs,
          requestTimeout: requestMs,
          // Node looks at the time limits this often (30 s unless told): a tenth of the shorter one.
          connectionsCheckingInterval: Math.max(100, Math.min(1000, headersMs / 10)),
        },
        (req, res) => void handler(req, res),
      );
      server.on('connection', admit);
      try {
        await new Promise((resolve, reject) => {
          server.once('error', reject);
          server.listen(chosen, host, () => resolve(undefined));
        });
      } catch (err) {
        const code = /** @type {NodeJS.ErrnoException} */ (err).code;
        if (i > 0 && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
        throw err;
      }
      chosen = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      servers.push(server);
      urls.push(`http://${host.includes(':') ? `[${host}]` : host}:${chosen}`);
    }
  } catch (err) {
    await closeAll(servers);
    throw err;
  }
  return { port: chosen, urls, close: () => closeAll(servers) };
}

/** @param {http.Server[]} servers */
function closeAll(servers) {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise((resolve) => {
          server.close(() => resolve(undefined));
          server.closeAllConnections();
        }),
    ),
  );
}

/** A path parameter as text; a broken percent-escape is the client's fault. */
function decodeParam(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'bad path');
  }
}
