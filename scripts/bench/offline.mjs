// Reading offline in the web build: the time from a start to the kept home with no network against a start
// to the home online (the same signed-in browser, alternating), and the bytes the device keeps after
// opening a number of posts (the offline store and the caches). Builds the web export with its service
// worker on ports of its own, then runs e2e/bench/offline.bench.ts in Chromium. A benchmark, not a test:
// it prints and asserts nothing.
// Usage: node scripts/bench/offline.mjs [--out DIR] [--runs N] [--posts N] [--skip-build]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { CATALOGUE } from '../../server/content/posts.mjs';
import { builtForPorts, option, repoRoot, runBenchFile } from './benchRun.mjs';

const outDir = path.resolve(option('--out', path.join(repoRoot, 'dist-bench', 'offline')));
const runs = Number(option('--runs', '9'));
const posts = Number(option('--posts', '50'));
const appOut = path.join(outDir, 'app');

const ports = await builtForPorts(outDir, (buildEnv) => {
  console.log(`bench: exporting the web app with its service worker -> ${appOut}`);
  // The same build step as the app's own (export, then the worker), pointed at this run's ports.
  const result = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', appOut], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...buildEnv },
  });
  if (result.status !== 0) {
    console.error('bench: the export failed');
    process.exit(result.status ?? 1);
  }
});

// Every post of the demo magazine in id order, as many as asked (the catalogue has 96).
const postIds = CATALOGUE.map((post) => post.id)
  .sort((a, b) => a - b)
  .slice(0, posts);
const runFile = path.join(outDir, 'offline-run.json');
writeFileSync(runFile, JSON.stringify({ ports, appOut, runs, postIds }, null, 2));

runBenchFile('offline.bench.ts', runFile, ports);
