// The reader's path in the web build, at a phone viewport: opening a post, scrolling the home, the trending
// grid and a long post with touch input, further grid pages, and what a signed-out first visit downloads
// against Expo's blank template (bench/blank-app). Builds both on ports of its own, then runs
// e2e/bench/reader.bench.ts in Chromium. A benchmark, not a test: it prints and asserts nothing.
// Usage: node scripts/bench/reader.mjs [--out DIR] [--runs N] [--skip-build] [--profile] [--only visit,open,scroll]
//        [--surfaces home,grid,...] [--rates 4,1]   (the scroll part: which lists, at which CPU slow-downs)
// --profile also records a CPU profile of a post open and of each scroll at 4x CPU into DIR/profiles/ and
// prints where the time went, by source file and function (the app build carries source maps for it).
// Each scroll run is followed by one of the same list under a light trace of the compositor's frame reports:
// the frames it dropped or showed late, printed under the frames the page's main thread drew (the trace
// would change those, so it has runs of its own).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { builtForPorts, exportWeb, option, repoRoot, runBenchFile } from './benchRun.mjs';

const outDir = path.resolve(option('--out', path.join(repoRoot, 'dist-bench', 'reader')));
const runs = Number(option('--runs', '7'));
const profile = process.argv.includes('--profile');
// Some of the parts only: visit, open, scroll (comma-separated).
const only = option('--only', '') ? option('--only', '').split(',') : null;
// The scroll part's lists ("home", "home, chaining", "grid", "long post") and CPU rates; all of them by default.
// The lists are split at commas with no space after them, so "home, chaining" stays one name.
const surfaces = option('--surfaces', '') ? option('--surfaces', '').split(/,(?! )/) : null;
const rates = option('--rates', '') ? option('--rates', '').split(',').map(Number) : null;

const appOut = path.join(outDir, 'app');
const blankOut = path.join(outDir, 'blank');

const ports = await builtForPorts(outDir, (buildEnv) => {
  // External maps: the scripts carry no reference to them, so what the browser loads is unchanged.
  exportWeb(repoRoot, appOut, buildEnv, ['--source-maps', 'external']);
  exportWeb(path.join(repoRoot, 'bench', 'blank-app'), blankOut);
});

const runFile = path.join(outDir, 'reader-run.json');
writeFileSync(
  runFile,
  JSON.stringify({ ports, appOut, blankOut, runs, profile, outDir, only, surfaces, rates }, null, 2),
);

runBenchFile('reader.bench.ts', runFile, ports);
