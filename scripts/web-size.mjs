// Reports the JS size of a web export (raw and gzip), by file and in all. Usage: node scripts/web-size.mjs [dist]
// Without an export in dist/ (a fresh clone, or after `npm test`, which builds only dist-e2e/) it builds one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';

function* jsFiles(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* jsFiles(full);
    else if (name.endsWith('.js')) yield full;
  }
}

const hasExport = () => existsSync(join(root, 'index.html')) && [...jsFiles(root)].length > 0;

if (!hasExport()) {
  if (process.argv[2] !== undefined) {
    console.error(`${root} holds no web export (index.html and its JS). Build it first, e.g. npm run build:web.`);
    process.exit(1);
  }
  console.log(`${root}/ holds no web export: building it (npm run build:web)`);
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0 || !hasExport()) {
    console.error('the web export failed; see above');
    process.exit(build.status || 1);
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let raw = 0;
let gzip = 0;
for (const file of jsFiles(root)) {
  const content = readFileSync(file);
  const zipped = gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += zipped;
  console.log(`${relative(root, file)}  ${kb(content.length)}  (gzip ${kb(zipped)})`);
}
console.log(`total JS  ${kb(raw)}  (gzip ${kb(gzip)})`);
