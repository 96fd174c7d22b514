// Browser journeys: needs Debian's chromium, builds the web app, then runs Playwright.
// Each run takes free ports for its stack (unless NILVA_E2E_PORTS names them), so runs beside each other
// or beside `npm start` do not collide.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium } from '../e2e/chromium.mjs';
import { formatPorts, parsePorts } from '../e2e/ports.mjs';
import { freeStackPorts } from './freePorts.mjs';

const builtPortsFile = 'dist-e2e/e2e-ports.json';

if (!findChromium()) {
  console.error('chromium was not found. Install it with: apt-get install -y chromium  (or set CHROMIUM_PATH)');
  process.exit(1);
}

const skipBuild = Boolean(process.env.NILVA_SKIP_WEB_BUILD);
if (!process.env.NILVA_E2E_PORTS) {
  if (skipBuild && existsSync(builtPortsFile)) {
    process.env.NILVA_E2E_PORTS = JSON.parse(readFileSync(builtPortsFile, 'utf8')).ports;
  } else if (!skipBuild) {
    process.env.NILVA_E2E_PORTS = formatPorts(await freeStackPorts());
  }
}
if (process.env.NILVA_E2E_PORTS && !parsePorts(process.env.NILVA_E2E_PORTS)) {
  console.error(`NILVA_E2E_PORTS must be four ports "web,magazine,core,openId", not ${process.env.NILVA_E2E_PORTS}`);
  process.exit(1);
}

if (!skipBuild) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--e2e'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
