// What the benchmark scripts share: reading their options, and running their Playwright file.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The value after `name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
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
