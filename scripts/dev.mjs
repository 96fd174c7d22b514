// `npm run dev`: the local stack plus Metro's dev server for the web app (`expo start --web`), with
// Fast Refresh. The dev server listens on NILVA_DEV_PORT (8082), beside the stack's own web server, and
// the stack allows its origin; the app is pointed at the stack's ports as `npm start` does.
// Extra arguments go to `expo start` (e.g. `npm run dev -- --clear`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { loadConfig } from '../server/config.mjs';
import { requireRecentNode, stopWithParent } from './processes.mjs';
import { DEV_SERVER, devPort, originsWithDevServer, takenPorts, webBuildEnv } from './stack-settings.mjs';

const require = createRequire(import.meta.url);

requireRecentNode();
let port;
try {
  loadConfig(process.env);
  port = devPort(process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
const taken = await takenPorts(process.env, [{ what: DEV_SERVER.what, setting: DEV_SERVER.setting, port }]);
if (taken.length > 0) {
  console.error(`${taken.join('\n')}\n(another \`npm start\` or \`npm run dev\` may be running)`);
  process.exit(1);
}

const stop = stopWithParent();
const stackEnv = { ...process.env, NILVA_WEB_ORIGIN: originsWithDevServer(process.env, port) };
const stack = stop.track(
  spawn(process.execPath, ['server/index.mjs'], { stdio: ['ignore', 'pipe', 'inherit'], env: stackEnv }),
);
/** Set when the dev server ended first: then the stack is being stopped on purpose. */
let devServerCode = null;
stack.on('exit', (code) => {
  if (devServerCode !== null) process.exit(devServerCode);
  console.error(`the local stack stopped (${code ?? 'by a signal'})`);
  process.exit(code || 1);
});

await new Promise((resolve) => {
  stack.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (String(chunk).split('\n').includes('ready')) resolve(undefined);
  });
});

const devEnv = { ...process.env, ...webBuildEnv(process.env), EXPO_NO_TELEMETRY: '1' };
const expo = stop.track(
  spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: devEnv,
    },
  ),
);
console.log(`\nNilva (dev) at http://localhost:${port}: edits show at once (Fast Refresh). Ctrl+C stops both.\n`);
expo.on('exit', (code) => {
  devServerCode = code ?? 0;
  stack.kill('SIGTERM');
});
