// The local stack: web app, magazine API, core API and OpenID provider in one process. Run: node server/index.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultWebOrigins, loadConfig, nonLoopback } from './config.mjs';
import { createCoreRouter } from './core.mjs';
import { listen } from './http.mjs';
import { createMagazineRouter } from './magazine.mjs';
import { startOpenIdProvider } from './openid.mjs';
import { createWebRouter } from './web.mjs';
import { loopbackOrigins } from './web-policy.mjs';

/**
 * Starts every server. Options override the environment's settings; port 0 picks a free port.
 * @param {Partial<import('./config.mjs').StackConfig> & { log?: (line: string) => void, env?: NodeJS.ProcessEnv }} [options]
 */
export async function startStack(options = {}) {
  // log and env are taken out so that they do not end up in config. The overrides are spread last
  // and win over the environment, even where one is given as undefined.
  const { log = console.log, env = process.env, ...overrides } = options;
  const config = { ...loadConfig(env), ...overrides };

  // A host beyond loopback is reported, not refused; the start goes on.
  const outside = nonLoopback(config.hosts);
  if (outside.length > 0) log(`warning: listening beyond loopback on ${outside.join(', ')}`);

  /** @type {{ close(): Promise<unknown> }[]} */
  const started = [];
  /** Let go of once every server has stopped answering, e.g. the readers' store. @type {(() => void)[]} */
  const resources = [];
  // splice(0) empties both lists as it reads them, so calling close again finds nothing left to
  // do. Resources wait until the servers are closed, since a request in progress may still use
  // them.
  const close = async () => {
    await Promise.all(started.splice(0).map((s) => s.close()));
    for (const release of resources.splice(0)) release();
  };
  try {
    /** @type {import('./web-policy.mjs').ServiceOrigins | null} */
    let services = null;
    // Passed as a function because services is still null here: the other ports are not known
    // until the end, and the web router then reads the value assigned below.
    const webRouter = createWebRouter({ root: config.webRoot, services: () => services, log });
    const web = await listen(webRouter.handle, config.hosts, config.webPort, config.limits);
    // Each server is noted as soon as it listens, so a failure in a later step closes those
    // already running.
    started.push(web);
    // Known only now when the web port was picked at start.
    const origins = config.webOrigins ?? defaultWebOrigins(web.port);

    // Started after the web server, whose port decides the default origins, and before the
    // magazine API, which takes this provider as its accessTokens.
    const openId = await startOpenIdProvider({
      hosts: config.hosts,
      port: config.openIdPort,
      issuer: config.openIdIssuer,
      webOrigins: origins,
      redirectUri: config.redirectUri,
      accessTokenTtl: config.accessTokenTtl,
      demo: { username: config.demoUser, password: config.demoPassword },
      cookieKeys: config.cookieKeys,
      testControls: config.testControls,
      loginLimit: { maxFailures: config.loginMaxFailures, windowSeconds: config.loginWindow },
      limits: config.limits,
      log,
    });
    started.push(openId);

    const magazineRouter = createMagazineRouter({
      origins,
      accessTokens: openId,
      homeScenario: config.homeScenario,
      testControls: config.testControls,
      log,
    });
    // Registered before listening, so the router is released even when its port cannot be opened.
    resources.push(() => magazineRouter.close());
    const magazine = await listen(magazineRouter.handle, config.hosts, config.magazinePort, config.limits);
    started.push(magazine);
    const core = await listen(
      createCoreRouter({
        updateScenario: config.updateScenario,
        storeUrl: config.storeUrl,
        origins,
        testControls: config.testControls,
        log,
      }).handle,
      config.hosts,
      config.corePort,
      config.limits,
    );
    started.push(core);
    // What the web app's pages may talk to, known once every port is.
    services = {
      magazine: loopbackOrigins(magazine.port),
      core: loopbackOrigins(core.port),
      openId: loopbackOrigins(openId.port),
    };

    // ports and urls hold what was really opened, while config keeps the settings as given: with
    // webPort 0, config still says 0.
    return {
      ports: { web: web.port, magazine: magazine.port, core: core.port, openId: openId.port },
      urls: { web: web.urls, magazine: magazine.urls, core: core.urls, openId: openId.urls },
      issuer: openId.issuer,
      config,
      close,
    };
  } catch (err) {
    // Waits for the servers already started to close before passing the error on, so the caller
    // does not find their ports still taken.
    await close();
    throw err;
  }
}

async function main() {
  let stack;
  try {
    stack = await startStack();
  } catch (err) {
    console.error(`nilva stack failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
  console.log(`web app      ${stack.urls.web.join(' ')}  (root ${stack.config.webRoot})`);
  console.log(`magazine API ${stack.urls.magazine.join(' ')}`);
  console.log(`core API     ${stack.urls.core.join(' ')}  (update scenario ${stack.config.updateScenario})`);
  console.log(
    `openid provider ${stack.urls.openId.join(' ')}  (issuer ${stack.issuer}, demo user ${stack.config.demoUser})`,
  );
  if (stack.config.testControls) console.log('test controls on (/__test/ routes)');
  console.log('ready');

  let stopping = false;
  // The flag matters because close empties its lists at once: a second signal would find nothing
  // to close and exit before the first had finished.
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await stack.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// Starts the stack only when this module is the script being run; importing startStack opens no
// port.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
