// Browser journeys: needs Debian's chromium, builds the web app, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium.mjs';

if (!findChromium()) {
  console.error('chromium was not found. Install it with: apt-get install -y chromium  (or set CHROMIUM_PATH)');
  process.exit(1);
}
if (!process.env.NILVA_SKIP_WEB_BUILD) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--e2e'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
