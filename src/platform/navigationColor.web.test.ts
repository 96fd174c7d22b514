// The web's stand-in for the `color` package, against the package itself, for every call React Navigation
// makes and the colours it may be given (a theme's, a header's background, a badge's).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import realColor from 'color';
import color from './navigationColor.web';

/**
 * Several entries sit on an edge: "rgb(300, -5, 128)" must be clamped, "hsla(-30deg, 120%, 40%,
 * 0.3)" wraps its hue and clamps its saturation, and "hwb(90, 70%, 60%, 0.5)" has white and black
 * adding up to more than 100%. The greys "#7f7f7f" and "#808080" lie on either side of the dark
 * limit, at 127 and 128.
 */
const inputs = [
  '#1976D2',
  '#fff',
  '#ffffff80',
  '#0008',
  'rgb(255, 0, 0)',
  'rgba(10, 20, 30, 0.5)',
  'rgba(10 20 30 / 40%)',
  'rgb(300, -5, 128)',
  'rgb(50%, 25%, 100%)',
  'rgba(50%, 25%, 100%, 0.25)',
  'transparent',
  'rebeccapurple',
  'white',
  'black',
  'hsl(210, 79%, 46%)',
  'hsla(-30deg, 120%, 40%, 0.3)',
  'hsl(400.5, 50%, 50%)',
  'hwb(200, 20%, 30%)',
  'hwb(90, 70%, 60%, 0.5)',
  '#7f7f7f',
  '#808080',
];

/**
 * The label becomes the test's title; the function is run on both implementations, so a call added
 * here is compared for all the inputs at once.
 */
const calls: [string, (c: ReturnType<typeof realColor>) => unknown][] = [
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
];

describe.each(inputs)('%s', (input) => {
  it.each(calls)('%s as the package gives it', (_call, call) => {
    expect(call(color(input) as unknown as ReturnType<typeof realColor>)).toEqual(call(realColor(input)));
  });
});

// "Red" fails because colour names are matched with their case, "#12345" because five digits fit
// no hex form, and "hsl(1, 2, 3)" because its last two channels lack the percent sign.
it.each(['Red', 'nocolor', '#12345', 'rgb(1, 2)', 'hsl(1, 2, 3)', ''])('throws on %j as the package does', (input) => {
  expect(() => realColor(input)).toThrow();
  expect(() => color(input)).toThrow();
});

it('reads no value as black, as the package does', () => {
  expect(color(undefined).string()).toBe(realColor(undefined).string());
  expect(color(undefined).isDark()).toBe(true);
});

// The calls above must be all React Navigation makes: a new one would find no method on the web.
it('knows every method React Navigation calls on a colour', () => {
  const root = path.resolve(__dirname, '../../node_modules/@react-navigation');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        // Nested packages and sources are left out, so that what is scanned is the built code
        // under a "module" folder.
        if (name !== 'node_modules' && name !== 'src') walk(file);
      } else if (/\.js$/.test(name) && dir.includes(`${path.sep}module`)) files.push(file);
    }
  };
  walk(root);
  const used = new Set<string>();
  let importers = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // The local name of the default import goes into the pattern below, so the scan does not
    // depend on what a file calls it.
    const binding = code.match(/import (\w+) from 'color';/)?.[1];
    if (binding === undefined) continue;
    importers++;
    // Color(x).alpha(0.5).string(): every method of the chain
    for (const match of code.matchAll(
      new RegExp(`\\b${binding}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))+)`, 'g'),
    ))
      for (const method of match[1].matchAll(/\.(\w+)\(/g)) used.add(method[1]);
  }
  // With no importer found the scan would have proved nothing about the calls.
  expect(importers).toBeGreaterThan(0);
  const known = new Set(['isLight', 'isDark', 'alpha', 'fade', 'darken', 'string']);
  expect([...used].filter((method) => !known.has(method))).toEqual([]);
  // The other direction: a method no longer called anywhere fails here, so the list cannot outgrow
  // its use.
  expect([...known].filter((method) => !used.has(method))).toEqual([]);
});
