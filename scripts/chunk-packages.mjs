// The packages in each web chunk that a start or the login page loads, read from the export's source maps,
// against the lists in scripts/chunk-packages.json. Fails when one of those chunks holds a package its list
// lacks (or a listed chunk is gone), so a saving does not quietly come back; a package that left only gets
// a note. Usage: node scripts/chunk-packages.mjs [dist-e2e] [--write]   (--write: take the export's lists)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const listFile = path.join(here, 'chunk-packages.json');
const root = path.resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 'dist-e2e');
const write = process.argv.includes('--write');

/** A module path's package, `@scope/name` or `name` of its last node_modules, or null for the app's own. */
export function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return null;
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** A chunk's name without its content hash: `afterGate-0123…abcd.js` is `afterGate`. */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

const jsDir = path.join(root, '_expo', 'static', 'js', 'web');
if (!existsSync(path.join(root, 'index.html')) || !existsSync(jsDir)) {
  console.error(`${root} holds no web export; build it first (npm run build:web -- --e2e)`);
  process.exit(1);
}

const chunks = new Map();
for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
  const map = path.join(jsDir, `${file}.map`);
  if (!existsSync(map)) {
    console.error(`${file} has no source map: export with --source-maps`);
    process.exit(1);
  }
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  const packages = [...new Set(sources.map(packageOf).filter(Boolean))].sort();
  chunks.set(chunkName(file), packages);
}

const html = readFileSync(path.join(root, 'index.html'), 'utf8');
const atStart = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => chunkName(m[1]));
const expected = JSON.parse(readFileSync(listFile, 'utf8'));

if (write) {
  const names = [...new Set([...atStart, ...Object.keys(expected.chunks)])];
  const lists = Object.fromEntries(names.filter((name) => chunks.has(name)).map((name) => [name, chunks.get(name)]));
  writeFileSync(listFile, JSON.stringify({ ...expected, chunks: lists }, null, 2) + '\n');
  console.log(`wrote the lists of ${names.length} chunks to ${path.relative(process.cwd(), listFile)}`);
  process.exit(0);
}

const problems = [];
const notes = [];
for (const name of atStart) {
  if (!(name in expected.chunks)) problems.push(`${name} is loaded at start but has no list`);
}
for (const [name, allowed] of Object.entries(expected.chunks)) {
  const found = chunks.get(name);
  if (!found) {
    problems.push(`${name} is listed but the export has no such chunk`);
    continue;
  }
  const added = found.filter((pkg) => !allowed.includes(pkg));
  const gone = allowed.filter((pkg) => !found.includes(pkg));
  if (added.length) problems.push(`${name} now holds ${added.join(', ')}`);
  if (gone.length) notes.push(`${name} no longer holds ${gone.join(', ')}`);
}
for (const note of notes) console.log(`chunk packages: ${note} (the list can lose it)`);
if (problems.length) {
  console.error('chunk packages: a chunk of the start or the login page changed');
  for (const problem of problems) console.error(`  ${problem}`);
  console.error(
    'Load the new package in a chunk of its own (a lazy import), or, if it belongs there, run\n' +
      '  node scripts/chunk-packages.mjs dist-e2e --write\nand commit the list.',
  );
  process.exit(1);
}
console.log(`chunk packages: ${Object.keys(expected.chunks).length} chunks hold only their listed packages`);
