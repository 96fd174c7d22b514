// Start-up benchmark of the web build against Expo's blank template (bench/blank-app): builds both on
// ports of its own, then runs e2e/bench/start.bench.ts in Chromium and prints sizes, first paints and the
// sign-in timing. A benchmark, not a test: it asserts nothing.
// Usage: node scripts/bench/start.mjs [--app-root DIR] [--out DIR] [--runs N] [--sign-ins N] [--skip-build]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { builtForPorts, exportWeb, option, repoRoot, runBenchFile } from './benchRun.mjs';

const appRoot = path.resolve(option('--app-root', repoRoot));
const outDir = path.resolve(option('--out', path.join(repoRoot, 'dist-bench')));
const runs = Number(option('--runs', '11'));
const signIns = Number(option('--sign-ins', '3'));
const appOut = path.join(outDir, 'app');
const blankOut = path.join(outDir, 'blank');

const ports = await builtForPorts(outDir, (buildEnv) => {
  exportWeb(appRoot, appOut, buildEnv);
  exportWeb(path.join(repoRoot, 'bench', 'blank-app'), blankOut);
});
writeFileSync(
  path.join(outDir, 'run.json'),
  JSON.stringify({ ports, appRoot, appOut, blankOut, runs, signIns }, null, 2),
);

runBenchFile('start.bench.ts', path.join(outDir, 'run.json'));
