// Exports the web build (offline, no telemetry). `--e2e` builds against the journeys' own stack into dist-e2e/.
import { spawnSync } from 'node:child_process';
import { e2eBuildEnv } from '../e2e/ports.mjs';

const e2e = process.argv.includes('--e2e');
const outputDir = e2e ? 'dist-e2e' : 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...(e2e ? e2eBuildEnv() : {}), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(result.status ?? 1);
