// Exports the Android and iOS bundles (offline, one Metro run for both) into dist-native/, then checks from
// their source maps that no web-only module went in. A web-only import, or a .web twin without a native
// one, fails here instead of on a phone. Usage: node scripts/export-native.mjs [--bytecode] [--keep]
//   --bytecode  also compiles Hermes bytecode as a release build does (about 35 s more)
//   --keep      keeps the bundles in dist-native/run-<pid>/ (by default they go after a good run: 30 MB)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = path.join(PROJECT, 'dist-native');
// One folder per run: two test runs in one checkout must not remove each other's bundles.
const OUT = path.join(ROOT, `run-${process.pid}`);
const PLATFORMS = ['android', 'ios'];

/** Packages that exist for the web build only; a native bundle holding one imports the wrong thing. */
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', '@lottiefiles/dotlottie-react'];

const bytecode = process.argv.includes('--bytecode');
const keep = process.argv.includes('--keep');

/**
 * The web build clears Metro's cache in the system temp folder on every run; the native bundles keep a
 * cache folder of their own, so a test run does not transform everything again for them.
 */
const tmp = path.join(os.tmpdir(), 'nilva-export-native');
mkdirSync(tmp, { recursive: true });

function cleanUp() {
  rmSync(OUT, { recursive: true, force: true });
  try {
    rmdirSync(ROOT); // only when no other run is using it
  } catch {
    // another run's folder is still there
  }
}

const started = Date.now();
const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', OUT];
args.push('--source-maps', ...(bytecode ? [] : ['--no-bytecode']));
const run = spawnSync('npx', args, {
  cwd: PROJECT,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
});
if (run.status !== 0) {
  // Metro's resolution errors name the importing file and the missing module: show them in full.
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  console.error(`native export failed (${PLATFORMS.join(', ')})`);
  cleanUp();
  process.exit(run.status || 1);
}

/** @param {string} dir */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

const problems = [];
const summary = [];
for (const platform of PLATFORMS) {
  const dir = path.join(OUT, '_expo', 'static', 'js', platform);
  const all = [...files(dir)];
  const bundle = all.find((file) => /\.(js|hbc)$/.test(file));
  const map = all.find((file) => file.endsWith('.map'));
  if (!bundle || !map) {
    problems.push(`${platform}: no bundle or source map in ${path.relative(PROJECT, dir)}`);
    continue;
  }
  /** @type {string[]} */
  const sources = JSON.parse(readFileSync(map, 'utf8')).sources;
  for (const source of sources) {
    const file = source.replace(/^\/+/, '');
    const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file)?.[1];
    if (pkg && WEB_ONLY_PACKAGES.includes(pkg)) problems.push(`${platform}: web-only package ${pkg}`);
    else if (!pkg && /\.web\.[cm]?[jt]sx?$/.test(file)) problems.push(`${platform}: web twin ${file}`);
  }
  summary.push(`${platform} ${sources.length} modules, ${(statSync(bundle).size / 1024 / 1024).toFixed(1)} MB`);
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`native bundles hold web-only code:\n  ${[...new Set(problems)].join('\n  ')}`);
  console.error(`(the bundles are in ${path.relative(PROJECT, OUT)}/ with their source maps)`);
  process.exit(1);
}
if (!keep) cleanUp();
console.log(
  `native export ok in ${seconds} s: ${summary.join('; ')}${keep ? ` (in ${path.relative(PROJECT, OUT)}/)` : ''}`,
);
