// Draws the web app's icons (manifest icons, maskable icons, apple-touch icon, favicon) from one drawing:
// two interlocked white rings holding a heart, on the brand gradient. Writes them into public/.
// Needs rsvg-convert and pngquant (Debian: apt-get install -y librsvg2-bin pngquant).
// Run: node scripts/assets/web_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const publicDir = path.resolve(here, '..', '..', 'public');

/**
 * The drawing on a 512 square. `corner` rounds the tile (0: full bleed, for masks and iOS, which cut
 * their own shape); `scale` shrinks the rings towards the centre, so a mask's safe circle (80 % of the
 * side) holds all of them.
 */
function drawing({ corner, scale }) {
  const ring = (cx) => `<circle cx="${cx}" cy="256" r="84" fill="none" stroke="#FFFFFF" stroke-width="26"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="tile" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#4C0068"/>
      <stop offset="1" stop-color="#A80A4E"/>
    </linearGradient>
    <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8FB1"/>
      <stop offset="1" stop-color="#E91E63"/>
    </linearGradient>
    <!-- where one ring passes over the other, the one beneath has a gap on both sides of it -->
    <mask id="underTop" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
      <rect width="512" height="512" fill="#fff"/>
      <path d="M235.9 209.6 A84 84 0 0 1 282.1 175.4" fill="none" stroke="#000" stroke-width="46"/>
    </mask>
    <mask id="underBottom" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
      <rect width="512" height="512" fill="#fff"/>
      <path d="M276.1 302.4 A84 84 0 0 1 229.9 336.6" fill="none" stroke="#000" stroke-width="46"/>
    </mask>
  </defs>
  <rect width="512" height="512" rx="${corner}" fill="url(#tile)"/>
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    <g mask="url(#underTop)">${ring(206)}</g>
    <g mask="url(#underBottom)">${ring(306)}</g>
    <path d="M256 300 C250 294 222 278 222 254 C222 241 231 232 243 232 C250 232 254 236 256 242 C258 236 262 232 269 232 C281 232 290 241 290 254 C290 278 262 294 256 300 Z" fill="url(#heart)" stroke="#FFFFFF" stroke-width="6"/>
  </g>
</svg>
`;
}

const work = mkdtempSync(path.join(tmpdir(), 'nilva-icons-'));
try {
  const sources = {
    any: drawing({ corner: 112, scale: 1 }),
    fullBleed: drawing({ corner: 0, scale: 0.82 }),
  };
  for (const [name, svg] of Object.entries(sources)) writeFileSync(path.join(work, `${name}.svg`), svg);

  /** Renders one size into public/, as a palette PNG. */
  const render = (source, size, target) => {
    const raw = path.join(work, `${path.basename(target)}.raw.png`);
    execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), path.join(work, `${source}.svg`), '-o', raw]);
    const out = path.join(publicDir, target);
    mkdirSync(path.dirname(out), { recursive: true });
    execFileSync('pngquant', ['64', '--speed', '1', '--strip', '--force', '-o', out, raw]);
    return out;
  };

  render('any', 192, 'icons/icon-192.png');
  render('any', 512, 'icons/icon-512.png');
  render('fullBleed', 192, 'icons/maskable-192.png');
  render('fullBleed', 512, 'icons/maskable-512.png');
  render('fullBleed', 180, 'apple-touch-icon.png');

  // favicon.ico: an ICO directory whose images are PNGs (every current browser reads them).
  const sizes = [16, 32, 48];
  const images = sizes.map((size) => readFileSync(render('any', size, `icons/favicon-${size}.png`)));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map((image, i) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(sizes[i] % 256, 0);
    entry.writeUInt8(sizes[i] % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(image.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += image.length;
    return entry;
  });
  writeFileSync(path.join(publicDir, 'favicon.ico'), Buffer.concat([header, ...entries, ...images]));
  for (const size of sizes) rmSync(path.join(publicDir, `icons/favicon-${size}.png`));
  console.log('wrote public/icons/*.png, public/apple-touch-icon.png and public/favicon.ico');
} finally {
  rmSync(work, { recursive: true, force: true });
}
