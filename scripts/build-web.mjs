// Exports the web build (offline, no telemetry) for the local stack's ports (NILVA_*_PORT; a given
// EXPO_PUBLIC_…_HOST wins). `--e2e` builds against the journeys' own stack into dist-e2e/
// and records the ports it was built for, so a later run with NILVA_SKIP_WEB_BUILD finds them. Both are
// production builds and get the service worker (scripts/service-worker.mjs); `npm run dev` serves none.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { e2eBuildEnv, e2ePorts, formatPorts } from '../e2e/ports.mjs';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './service-worker.mjs';
import { webBuildEnv } from './stack-settings.mjs';

// Read back by scripts/e2e.mjs.
const builtPortsFile = 'dist-e2e/e2e-ports.json';

const e2e = process.argv.includes('--e2e');
// `--out DIR` puts a build elsewhere (the benchmarks' own builds).
const outAt = process.argv.indexOf('--out');
const outputDir = outAt >= 0 && process.argv[outAt + 1] ? process.argv[outAt + 1] : e2e ? 'dist-e2e' : 'dist';
// The e2e build keeps its source maps: scripts/chunk-packages.mjs reads from them what each chunk holds.
const maps = e2e ? ['--source-maps', 'external'] : [];
const buildEnv = e2e ? e2eBuildEnv() : webBuildEnv(process.env);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...maps],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...buildEnv,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const worker = await writeServiceWorker(outputDir, { magazineHost: buildEnv.EXPO_PUBLIC_ZARVIK_HOST });
for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `service worker: ${outputDir}/${SERVICE_WORKER_FILE} ${kb(worker.workerBytes)}, precaches ${worker.precachedFiles} files (${kb(worker.precacheBytes)})`,
);
if (e2e && outAt < 0) writeFileSync(builtPortsFile, JSON.stringify({ ports: formatPorts(e2ePorts) }) + '\n');
