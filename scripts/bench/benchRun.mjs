// What the benchmark scripts share: reading their options, building the web app for a stack of their own,
// and running their Playwright file.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnvFor } from '../../e2e/ports.mjs';
import { freeStackPorts } from '../freePorts.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The value after `name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

/**
 * The stack ports the run's builds in `outDir` are made for. Without --skip-build, fresh free ports:
 * `build(buildEnv)` makes the builds (`buildEnv` points the app at those ports) and the ports are
 * kept in DIR/settings.json. With it, the ports kept by the last build, which must exist.
 */
export async function builtForPorts(outDir, build) {
  mkdirSync(outDir, { recursive: true });
  const settingsFile = path.join(outDir, 'settings.json');
  if (process.argv.includes('--skip-build')) {
    if (!existsSync(settingsFile)) {
      console.error(`bench: --skip-build given, but ${settingsFile} is missing: run once without it`);
      process.exit(1);
    }
    console.log('bench: --skip-build given; using the builds in', outDir);
    return JSON.parse(readFileSync(settingsFile, 'utf8')).ports;
  }
  const ports = await freeStackPorts();
  build(buildEnvFor(ports));
  writeFileSync(settingsFile, JSON.stringify({ ports }));
  return ports;
}

/** `expo export` of the web app in `cwd` into `output`, offline and quiet; the run stops if it fails. */
export function exportWeb(cwd, output, env = {}, extra = []) {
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

/**
 * Runs one file of e2e/bench with the run's settings file, and exits with its status. With `ports`, the
 * journeys' helpers (sign-in, the app's address) point at that run's stack.
 */
export function runBenchFile(file, runFile, ports) {
  const env = { ...process.env, NILVA_BENCH_RUN: runFile };
  if (ports) env.NILVA_E2E_PORTS = [ports.web, ports.magazine, ports.core, ports.openId].join(',');
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/bench/playwright.config.ts', file, '--reporter', 'list'],
    { cwd: repoRoot, stdio: 'inherit', env },
  );
  process.exit(run.status ?? 1);
}
