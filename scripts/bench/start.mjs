// Start-up benchmark of the web build against Expo's blank template (bench/blank-app): builds both on
// ports of its own, then runs e2e/bench/start.bench.ts in Chromium and prints sizes, first paints and the
// sign-in timing. A benchmark, not a test: it asserts nothing.
// Usage: node scripts/bench/start.mjs [--app-root DIR] [--out DIR] [--runs N] [--sign-ins N] [--skip-build]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freeStackPorts } from '../freePorts.mjs';
import { option, repoRoot, runBenchFile } from './benchRun.mjs';

const appRoot = path.resolve(option('--app-root', repoRoot));
const outDir = path.resolve(option('--out', path.join(repoRoot, 'dist-bench')));
const runs = Number(option('--runs', '11'));
const signIns = Number(option('--sign-ins', '3'));
const skipBuild = process.argv.includes('--skip-build');

const ports = await freeStackPorts();
const appOut = path.join(outDir, 'app');
const blankOut = path.join(outDir, 'blank');

function exportWeb(cwd, output, env) {
  console.log(`bench: exporting ${path.relative(process.cwd(), cwd) || '.'} -> ${output}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error(`bench: the export in ${cwd} failed`);
    process.exit(result.status ?? 1);
  }
}

if (skipBuild) {
  console.log('bench: --skip-build given; the app build must have been made for the ports in the last run');
} else {
  exportWeb(appRoot, appOut, {
    EXPO_PUBLIC_ZARVIK_HOST: `localhost:${ports.magazine}`,
    EXPO_PUBLIC_NILVA_HOST: `localhost:${ports.core}`,
    EXPO_PUBLIC_OPEN_ID_HOST: `localhost:${ports.openId}`,
  });
  exportWeb(path.join(repoRoot, 'bench', 'blank-app'), blankOut, {});
}

mkdirSync(outDir, { recursive: true });
const settingsFile = path.join(outDir, 'settings.json');
if (!skipBuild) writeFileSync(settingsFile, JSON.stringify({ ports }));
const settings = skipBuild ? JSON.parse(readFileSync(settingsFile, 'utf8')) : { ports };
writeFileSync(
  path.join(outDir, 'run.json'),
  JSON.stringify({ ...settings, appRoot, appOut, blankOut, runs, signIns }, null, 2),
);

runBenchFile('start.bench.ts', path.join(outDir, 'run.json'));
