/*
 * Checks the stack's port settings, the stopping of child processes and the Node version rule.
 * Most cases pass a plain object as the environment and compare what comes back, so the settings
 * of the shell running the tests don't reach them. The exceptions do real work: one compiles the
 * app's config with Babel, others bind loopback ports, and the last group starts a shell, a script
 * and its child. Only the Babel helper changes the shared `process.env`, and it restores it before
 * returning.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { nodeIsRecentEnough } from './processes.mjs';
import { originsWithDevServer, takenPorts, webBuildEnv } from './stack-settings.mjs';

const require = createRequire(import.meta.url);
const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const DEFAULTS = {
  EXPO_PUBLIC_ZARVIK_HOST: 'localhost:8090',
  EXPO_PUBLIC_NILVA_HOST: 'localhost:8091',
  EXPO_PUBLIC_OPEN_ID_HOST: 'localhost:8092',
};

/**
 * src/config/config.ts as the web export compiles it (babel-preset-expo inlines EXPO_PUBLIC_ settings
 * in a release build), with the build settings a script made.
 */
function builtConfig(buildEnv) {
  const babel = require('@babel/core');
  // A copy, since the inlining reads the live `process.env`, which must hold the build settings
  // during the transform. Nothing here awaits, so no other test runs while they are changed.
  const saved = { ...process.env };
  Object.assign(process.env, buildEnv, { NODE_ENV: 'production' });
  try {
    const filename = path.join(PROJECT, 'src/config/config.ts');
    const { code } = babel.transformFileSync(filename, {
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, isServer: false },
    });
    // The export inlines the values; nothing is read from the environment at run time.
    const exports = {};
    // The `process` parameter hides the global one, which still holds the build settings at this
    // point. A setting that was not inlined therefore reads as undefined and fails the assertions.
    new Function('exports', 'process', code)(exports, { env: {} });
    return exports.config;
  } finally {
    // Added keys go first: assigning the saved copy restores changed values but removes nothing.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('the web build follows the stack ports', () => {
  // Each row is name, environment, expected result. The comparison is strict, so "every port" also
  // shows that the web port yields no host setting.
  const cases = [
    ['nothing set: the local defaults', {}, DEFAULTS],
    [
      'only the magazine port',
      { NILVA_MAGAZINE_PORT: '9190' },
      { ...DEFAULTS, EXPO_PUBLIC_ZARVIK_HOST: 'localhost:9190' },
    ],
    [
      'every port',
      { NILVA_WEB_PORT: '9181', NILVA_MAGAZINE_PORT: '9190', NILVA_CORE_PORT: '9191', NILVA_OPENID_PORT: '9192' },
      {
        EXPO_PUBLIC_ZARVIK_HOST: 'localhost:9190',
        EXPO_PUBLIC_NILVA_HOST: 'localhost:9191',
        EXPO_PUBLIC_OPEN_ID_HOST: 'localhost:9192',
      },
    ],
    [
      'a given host wins over the port',
      { NILVA_MAGAZINE_PORT: '9190', EXPO_PUBLIC_ZARVIK_HOST: 'magazine.example' },
      { ...DEFAULTS, EXPO_PUBLIC_ZARVIK_HOST: 'magazine.example' },
    ],
    [
      'an empty host is not given',
      { NILVA_CORE_PORT: '9191', EXPO_PUBLIC_NILVA_HOST: '' },
      { ...DEFAULTS, EXPO_PUBLIC_NILVA_HOST: 'localhost:9191' },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => assert.deepEqual(webBuildEnv(env), expected));
  }

  it('a build made with only NILVA_MAGAZINE_PORT set calls the magazine API on that port', () => {
    const config = builtConfig(webBuildEnv({ NILVA_MAGAZINE_PORT: '9190' }));
    assert.equal(config.zarvikHost, 'localhost:9190');
    assert.equal(config.nilvaHost, 'localhost:8091');
    assert.equal(config.openIdHost, 'localhost:8092');
  });

  it('refuses a port setting that is no port, naming it', () => {
    // `Number('80a')` is NaN, so `loadConfig` throws before any host is built.
    assert.throws(() => webBuildEnv({ NILVA_CORE_PORT: '80a' }), /NILVA_CORE_PORT is not a port: 80a/);
  });
});

describe('the dev server origin', () => {
  it('is allowed beside the stack web origins, which follow NILVA_WEB_PORT', () => {
    assert.equal(
      originsWithDevServer({ NILVA_WEB_PORT: '9181' }, 9182),
      'http://localhost:9181,http://127.0.0.1:9181,http://localhost:9182,http://127.0.0.1:9182',
    );
  });
  it('is added to a NILVA_WEB_ORIGIN list', () => {
    assert.equal(
      originsWithDevServer({ NILVA_WEB_ORIGIN: 'https://nilva.example' }, 8082),
      'https://nilva.example,http://localhost:8082,http://127.0.0.1:8082',
    );
  });
});

/** A port nobody listens on now. */
function freePort() {
  return new Promise((resolve) => {
    // Port 0 lets the system choose. The port is handed out only after the close, so the caller
    // can bind it.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

describe('taken ports', () => {
  it('names each taken port and the setting that moves it, and nothing when all are free', async () => {
    const [web, magazine, core, openId] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    const env = {
      NILVA_WEB_PORT: String(web),
      NILVA_MAGAZINE_PORT: String(magazine),
      NILVA_CORE_PORT: String(core),
      NILVA_OPENID_PORT: String(openId),
    };
    assert.deepEqual(await takenPorts(env), []);

    const holder = createServer();
    await new Promise((resolve) => holder.listen(core, '127.0.0.1', resolve));
    try {
      // The extra entry reuses the core port, and wanted ports are not merged: one held port gives
      // two lines, the stack's own before the extra.
      const lines = await takenPorts(env, [{ what: 'dev server', setting: 'NILVA_DEV_PORT', port: core }]);
      assert.equal(lines.length, 2);
      assert.match(lines[0], new RegExp(`^port ${core} \\(core API\\) is taken; NILVA_CORE_PORT moves it`));
      assert.match(lines[1], /\(dev server\) is taken; NILVA_DEV_PORT moves it/);
    } finally {
      holder.close();
    }
  });

  it('refuses port 0, which the build could not point at', async () => {
    // `loadConfig` accepts 0, so the refusal comes from `takenPorts`, which adds a line without
    // probing. Lines follow the order of `SERVERS`, which puts the magazine API at index 1.
    const lines = await takenPorts({
      NILVA_WEB_PORT: '0',
      NILVA_MAGAZINE_PORT: '0',
      NILVA_CORE_PORT: '0',
      NILVA_OPENID_PORT: '0',
    });
    assert.equal(lines.length, 4);
    assert.match(lines[1], /^NILVA_MAGAZINE_PORT=0 picks a port only when the stack starts/);
  });
});

describe('stopping by process id', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nilva-stop-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('ends the children when the shell that npm runs the script in is stopped', async () => {
    // As `npm start` runs: npm -> sh -c "node script" -> script -> stack. The shell exits on SIGTERM
    // without passing it on, so the script only sees its parent change.
    const script = path.join(dir, 'script.mjs');
    // The child's interval keeps it running until something ends it, so its exit shows that the
    // stop worked.
    writeFileSync(
      script,
      [
        `import { spawn } from 'node:child_process';`,
        `import { stopWithParent } from ${JSON.stringify(path.join(PROJECT, 'scripts/processes.mjs'))};`,
        `const stop = stopWithParent();`,
        `const child = stop.track(spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' }));`,
        `console.log(process.pid, child.pid);`,
      ].join('\n'),
    );
    // The trailing `; true` gives the shell more to do after node, so it stays as the parent
    // instead of replacing itself with node.
    const shell = spawn('sh', ['-c', `${JSON.stringify(process.execPath)} ${JSON.stringify(script)}; true`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The ids are printed after `stopWithParent` and the spawn, so waiting for them also ensures
    // both have happened before the shell is killed.
    const pids = await new Promise((resolve) =>
      shell.stdout.once('data', (chunk) => resolve(String(chunk).trim().split(' ').map(Number))),
    );
    shell.stdout.destroy();
    const [, childPid] = pids;
    try {
      assert.ok(alive(childPid));
      shell.kill('SIGTERM');
      const deadline = Date.now() + 15_000;
      while (alive(childPid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(alive(childPid), false, 'the child outlived the stopped script');
    } finally {
      // After a failed assertion the script or its child may still run; neither may outlive the
      // test.
      for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});

describe('the Node version', () => {
  // 20.19.4 and 20.19.3 pin the boundary. 20.9.0 catches a comparison as text, where "9" sorts
  // after "19".
  const cases = [
    ['20.19.4', true],
    ['20.19.3', false],
    ['20.20.0', true],
    ['20.9.0', false],
    ['v22.1.0', true],
    ['18.20.8', false],
  ];
  for (const [version, ok] of cases)
    it(`${version}: ${ok ? 'enough' : 'too old'}`, () => assert.equal(nodeIsRecentEnough(version), ok));
});

function alive(pid) {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled; it throws when
    // the id is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
