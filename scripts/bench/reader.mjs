// The reader's path in the web build, at a phone viewport: opening a post, scrolling the home, the trending
// grid and a long post with touch input, further grid pages, and what a signed-out first visit downloads
// against Expo's blank template (bench/blank-app). Builds both on ports of its own, then runs
// e2e/bench/reader.bench.ts in Chromium. A benchmark, not a test: it prints and asserts nothing.
// Usage: node scripts/bench/reader.mjs [--out DIR] [--runs N] [--skip-build] [--profile] [--only visit,open,scroll]
//        [--surfaces home,grid,...] [--rates 4,1]   (the scroll part: which lists, at which CPU slow-downs)
// --profile also records a CPU profile of a post open and of each scroll at 4x CPU into DIR/profiles/ and
// prints where the time went, by source file and function (the app build carries source maps for it).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freeStackPorts } from '../freePorts.mjs';
import { option, repoRoot, runBenchFile } from './benchRun.mjs';

const outDir = path.resolve(option('--out', path.join(repoRoot, 'dist-bench', 'reader')));
const runs = Number(option('--runs', '7'));
const skipBuild = process.argv.includes('--skip-build');
const profile = process.argv.includes('--profile');
// Some of the parts only: visit, open, scroll (comma-separated).
const only = option('--only', '') ? option('--only', '').split(',') : null;
// The scroll part's lists ("home", "home, chaining", "grid", "long post") and CPU rates; all of them by default.
// The lists are split at commas with no space after them, so "home, chaining" stays one name.
const surfaces = option('--surfaces', '') ? option('--surfaces', '').split(/,(?! )/) : null;
const rates = option('--rates', '') ? option('--rates', '').split(',').map(Number) : null;

const appOut = path.join(outDir, 'app');
const blankOut = path.join(outDir, 'blank');

function exportWeb(cwd, output, env, extra = []) {
  console.log(`bench: exporting ${path.relative(process.cwd(), cwd) || '.'} -> ${output}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear', ...extra],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error(`bench: the export in ${cwd} failed`);
    process.exit(result.status ?? 1);
  }
}

mkdirSync(outDir, { recursive: true });
const settingsFile = path.join(outDir, 'settings.json');
let ports;
if (skipBuild) {
  if (!existsSync(settingsFile)) {
    console.error(`bench: --skip-build given, but ${settingsFile} is missing: run once without it`);
    process.exit(1);
  }
  ({ ports } = JSON.parse(readFileSync(settingsFile, 'utf8')));
  console.log('bench: --skip-build given; using the builds in', outDir);
} else {
  ports = await freeStackPorts();
  exportWeb(
    repoRoot,
    appOut,
    {
      EXPO_PUBLIC_ZARVIK_HOST: `localhost:${ports.magazine}`,
      EXPO_PUBLIC_NILVA_HOST: `localhost:${ports.core}`,
      EXPO_PUBLIC_OPEN_ID_HOST: `localhost:${ports.openId}`,
    },
    // External maps: the scripts carry no reference to them, so what the browser loads is unchanged.
    ['--source-maps', 'external'],
  );
  exportWeb(path.join(repoRoot, 'bench', 'blank-app'), blankOut, {});
  writeFileSync(settingsFile, JSON.stringify({ ports }));
}

const runFile = path.join(outDir, 'reader-run.json');
writeFileSync(
  runFile,
  JSON.stringify({ ports, appOut, blankOut, runs, profile, outDir, only, surfaces, rates }, null, 2),
);

runBenchFile('reader.bench.ts', runFile, ports);
