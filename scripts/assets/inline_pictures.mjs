// Writes the pictures a page must show with no network as modules holding their SVG as a data address:
// on the web every asset is fetched from the server, which is exactly what is missing when they show.
// Run after changing a source: node scripts/assets/inline_pictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

const PICTURES = [
  {
    source: 'Heart_Balloon_Color.svg',
    target: 'src/base_widgets/no_internet/balloonPicture.web.ts',
    what: "The no-internet card's balloon, inside the code: the card shows when the server is out of reach.",
  },
];

/** The SVG without comments and runs of white space, percent-encoded only where a data address needs it. */
function dataAddress(svg) {
  const compact = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
  const encoded = compact.replace(/[%#<>"{}|\\^`\n\r\t]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
  return 'data:image/svg+xml;charset=utf-8,' + encoded;
}

for (const { source, target, what } of PICTURES) {
  const svg = readFileSync(path.join(here, source), 'utf8');
  const body =
    `// Written by scripts/assets/inline_pictures.mjs from scripts/assets/${source}; do not edit.\n` +
    `/** ${what} */\n` +
    `export const balloonPicture = { uri: ${JSON.stringify(dataAddress(svg))} };\n`;
  writeFileSync(path.join(root, target), body);
  console.log(`${target}: ${body.length} bytes`);
}
