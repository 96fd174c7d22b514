/* global __dirname */
// The icon glyphs the app uses, found where the code names them: `String.fromCodePoint(0xF0238)` in src/.
// One source for the subsetter and for the test that checks the committed subset against the code.
const fs = require('node:fs');
const path = require('node:path');

const PATTERN = /String\.fromCodePoint\(\s*0x([0-9a-f]+)\s*\)/gi;

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) yield full;
  }
}

/** Sorted, distinct code points named in the app's source (tests excluded). */
function iconCodePoints(srcDir = path.join(__dirname, '..', '..', 'src')) {
  const found = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(PATTERN)) found.add(parseInt(match[1], 16));
  }
  return [...found].sort((a, b) => a - b);
}

module.exports = { iconCodePoints };
