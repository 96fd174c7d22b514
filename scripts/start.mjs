// `npm start`: build the web app for the stack's ports, then run the local stack that serves it.
// Checks the ports first, so a taken one is named (with the setting that moves it) before the build.
import { spawn } from 'node:child_process';
import { loadConfig } from '../server/config.mjs';
import { requireRecentNode, stopWithParent } from './processes.mjs';
import { takenPorts } from './stack-settings.mjs';

requireRecentNode();
let config;
try {
  config = loadConfig(process.env);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
}
const taken = await takenPorts(process.env);
if (taken.length > 0) {
  console.error(`${taken.join('\n')}\n(another \`npm start\` may be running)`);
  process.exit(1);
}

const stop = stopWithParent();
// The build points the app at the stack's ports (scripts/stack-settings.mjs).
const build = stop.track(spawn(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' }));
const built = await new Promise((resolve) => build.on('exit', (code) => resolve(code)));
if (built !== 0) process.exit(built ?? 1);

const stack = stop.track(spawn(process.execPath, ['server/index.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] }));
stack.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).split('\n').includes('ready')) {
    console.log(`\nNilva is running at http://localhost:${config.webPort}  (Ctrl+C stops it)\n`);
  }
});
stack.on('exit', (code) => process.exit(code ?? 0));
