import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The shipped fonts are subsets (scripts/fonts/subset.mjs). These checks catch a subset that has fallen
// behind the code: an icon added without running the script again, or a text character the face lacks.
const root = path.resolve(__dirname, '..', '..');
const { iconCodePoints } = require('../../scripts/fonts/iconCodePoints.js') as {
  iconCodePoints(): number[];
};

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const mapped = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) mapped.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) mapped.add(c);
      }
    }
  }
  return mapped;
}

function* appSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* appSources(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

const hex = (codePoints: number[]) => codePoints.map((c) => 'U+' + c.toString(16).toUpperCase());

describe('the shipped font subsets', () => {
  test('have a glyph for every icon the code names', () => {
    const icons = iconCodePoints();
    expect(icons.length).toBeGreaterThan(0);
    const mapped = mappedCodePoints(path.join(root, 'assets/fonts/MaterialDesignIcons.ttf'));
    expect(hex(icons.filter((c) => !mapped.has(c)))).toEqual([]);
  });

  test('cover every character of the texts written in the app', () => {
    const mapped = mappedCodePoints(path.join(root, 'assets/fonts/YekiFaNum-Medium.ttf'));
    const missing = new Set<number>();
    for (const file of appSources(path.join(root, 'src'))) {
      // Comments are not drawn; what is left is code and the texts it shows.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '');
      for (const char of code) {
        const c = char.codePointAt(0)!;
        const isIcon = c >= 0xf0000 || (c >= 0xe000 && c <= 0xf8ff);
        if (c > 0x7e && !isIcon && !mapped.has(c) && c !== 0xfe0f) missing.add(c);
      }
    }
    expect(hex([...missing])).toEqual([]);
  });

  test('are the files the web page preloads and declares', () => {
    const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="\/([^"]+)"/g)].map((m) => m[1]);
    const declared = [...html.matchAll(/src: url\('\/([^']+)'\)/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual(['fonts/MaterialDesignIcons.woff2', 'fonts/YekiFaNum-Medium.woff2']);
    expect(declared.sort()).toEqual(preloaded);
    for (const file of preloaded) expect(readFileSync(path.join(root, 'public', file)).length).toBeGreaterThan(0);
  });
});
