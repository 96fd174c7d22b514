// Cuts the app's two fonts down to what it draws and writes the subsets it ships: TrueType for Android
// and iOS (assets/fonts/), WOFF2 for the web page (public/fonts/, preloaded by public/index.html).
// Sources are the npm packages `vazirmatn` (its Farsi-digit Medium face) and `@mdi/font`.
// Run again after adding an icon: node scripts/fonts/subset.mjs
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { iconCodePoints } = require('./iconCodePoints.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Text comes from the server too, so the text face keeps whole scripts, not only the app's own strings:
// Basic Latin, the Arabic block (Persian letters, digits, marks), the joiners and direction marks, and
// common punctuation. Dropped: the other Latin, Greek and Cyrillic ranges and the presentation forms.
const TEXT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00bb, 0x00bb],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2039, 0x203a],
  [0x2066, 0x2069],
];

const FONTS = [
  {
    name: 'YekiFaNum-Medium',
    source: require.resolve('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
    codePoints: TEXT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)),
  },
  {
    name: 'MaterialDesignIcons',
    source: require.resolve('@mdi/font/fonts/materialdesignicons-webfont.ttf'),
    codePoints: iconCodePoints(),
  },
];

for (const font of FONTS) {
  const source = readFileSync(font.source);
  const text = String.fromCodePoint(...font.codePoints);
  const outputs = [
    [path.join(root, 'assets', 'fonts', `${font.name}.ttf`), 'sfnt'],
    [path.join(root, 'public', 'fonts', `${font.name}.woff2`), 'woff2'],
  ];
  for (const [file, targetFormat] of outputs) {
    const subset = await subsetFont(source, text, { targetFormat });
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, subset);
    console.log(
      `${path.relative(root, file)}  ${(subset.length / 1024).toFixed(1)} KB  (${font.codePoints.length} code points, from ${(source.length / 1024).toFixed(0)} KB)`,
    );
  }
}
