// Renders the demo pictures of pictures.mjs to the PNG files under images/, which are committed so the
// stack needs no drawing tools at run time. Run after changing a drawing:
//   node server/content/render-pictures.mjs [output folder]
// Needs rsvg-convert and pngquant (Debian: apt-get install -y librsvg2-bin pngquant).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures.mjs';

const out = path.resolve(process.argv[2] ?? fileURLToPath(new URL('./images/', import.meta.url)));
const tmp = mkdtempSync(path.join(os.tmpdir(), 'nilva-pictures-'));
mkdirSync(out, { recursive: true });

try {
  let total = 0;
  for (const { name, width, height, svg } of PICTURES.values()) {
    const source = path.join(tmp, `${name}.svg`);
    const full = path.join(tmp, `${name}.png`);
    const target = path.join(out, `${name}.png`);
    writeFileSync(source, svg);
    execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), source, '-o', full]);
    // Soft gradients need few colours once lightly dithered; that keeps each picture at a few dozen KB.
    execFileSync('pngquant', ['48', '--floyd=0.4', '--speed', '1', '--strip', '--force', '-o', target, full]);
    total += statSync(target).size;
  }
  // A picture that was renamed or dropped must not linger: the server serves only the known names.
  const known = new Set([...PICTURES.keys()].map((name) => `${name}.png`));
  for (const file of readdirSync(out)) if (file.endsWith('.png') && !known.has(file)) rmSync(path.join(out, file));
  console.log(`${PICTURES.size} pictures, ${Math.round(total / 1024)} KB in ${out}`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
