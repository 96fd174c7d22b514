// The local stack's port settings, seen from the scripts that start it and build the web app for it:
// one NILVA_*_PORT setting moves a server and points the web build at it, and a taken port is reported
// with the setting that moves it before anything slow starts.
import { createServer } from 'node:net';
import { defaultWebOrigins, loadConfig } from '../server/config.mjs';

/** Each server of the stack: its port setting and the build setting of the host the app calls it by. */
export const SERVERS = [
  { key: 'webPort', what: 'web app', setting: 'NILVA_WEB_PORT' },
  { key: 'magazinePort', what: 'magazine API', setting: 'NILVA_MAGAZINE_PORT', host: 'EXPO_PUBLIC_ZARVIK_HOST' },
  { key: 'corePort', what: 'core API', setting: 'NILVA_CORE_PORT', host: 'EXPO_PUBLIC_NILVA_HOST' },
  { key: 'openIdPort', what: 'OpenID provider', setting: 'NILVA_OPENID_PORT', host: 'EXPO_PUBLIC_OPEN_ID_HOST' },
];

/** Metro's dev server for `npm run dev`, beside the stack's own web server. */
export const DEV_SERVER = { what: 'dev server', setting: 'NILVA_DEV_PORT', fallback: 8082 };

/**
 * The build settings that point the web app at the stack's ports. An EXPO_PUBLIC_…_HOST that is given
 * wins: it names a server elsewhere, whatever the local ports are.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
export function webBuildEnv(env) {
  const config = loadConfig(env);
  /** @type {Record<string, string>} */
  const out = {};
  for (const server of SERVERS) {
    if (!server.host) continue;
    out[server.host] = env[server.host] || `localhost:${config[server.key]}`;
  }
  return out;
}

/**
 * The dev server's port from NILVA_DEV_PORT.
 * @param {NodeJS.ProcessEnv} env
 */
export function devPort(env) {
  const value = env[DEV_SERVER.setting];
  if (value === undefined || value === '') return DEV_SERVER.fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${DEV_SERVER.setting} is not a port: ${value}`);
  return n;
}

/**
 * The origins the stack allows when the app is also served by the dev server: the stack's own (or the
 * NILVA_WEB_ORIGIN list when given) and the dev server's.
 * @param {NodeJS.ProcessEnv} env
 * @param {number} port the dev server's
 */
export function originsWithDevServer(env, port) {
  const config = loadConfig(env);
  const own = config.webOrigins ?? defaultWebOrigins(config.webPort);
  return [...new Set([...own, ...defaultWebOrigins(port)])].join(',');
}

/**
 * Whether something already listens on host:port. Only "in use" counts: a missing address family (no
 * IPv6 here) is the stack's to skip.
 * @param {string} host
 * @param {number} port
 */
function taken(host, port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (err) => resolve(/** @type {NodeJS.ErrnoException} */ (err).code === 'EADDRINUSE'));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(false)));
  });
}

/**
 * The lines that tell which wanted ports are taken (or not fixed) and how to move each; empty when all
 * are free.
 * @param {NodeJS.ProcessEnv} env
 * @param {{ what: string, setting: string, port: number }[]} [extra] ports beside the stack's (the dev server)
 */
export async function takenPorts(env, extra = []) {
  const config = loadConfig(env);
  const wanted = [...SERVERS.map((s) => ({ what: s.what, setting: s.setting, port: config[s.key] })), ...extra];
  const lines = [];
  for (const { what, setting, port } of wanted) {
    if (port === 0) {
      lines.push(`${setting}=0 picks a port only when the stack starts, after the web build is made: give a port`);
      continue;
    }
    const busy = await Promise.all(config.hosts.map((host) => taken(host, port)));
    if (busy.some(Boolean)) {
      lines.push(
        `port ${port} (${what}) is taken; ${setting} moves it, e.g. ${setting}=${port < 64535 ? port + 1000 : port - 1000}`,
      );
    }
  }
  return lines;
}
