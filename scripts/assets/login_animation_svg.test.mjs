/*
 * Tests the converter at two levels: keyframes on a hand-made property, and convert on small
 * scenes nested from the builders below, shapes into layers and layers into a scene. One further
 * test compares the output file on disk with a fresh render of the source. The rejection cases
 * each spoil one thing in a scene that would otherwise convert.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { OUTPUT, SOURCE, convert, keyframes, render } from './login_animation_svg.mjs';

/**
 * An `a` of 0 marks a value as not animated: fixedValue insists on it, and keyframes returns null
 * for it.
 */
const fixed = (k) => ({ a: 0, k });
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/**
 * Each call builds a new object, as some rejection cases change the shape in place. With zero
 * tangents the curves are straight sides.
 */
const heart = () => ({ ty: 'sh', ks: fixed({ c: true, v: [[0, 0], [10, 0], [5, 8]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]] }) });
const fill = (c) => ({ ty: 'fl', c: fixed([...c, 1]), o: fixed(100), r: 1 });
const stroke = { ty: 'st', c: fixed([1, 1, 1, 1]), o: fixed(100), w: fixed(4), lc: 2, lj: 2, ml: 4 };
const tr = { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) };
/**
 * The transform goes last because shapeList refuses it anywhere else in a group. Entries in `ks`
 * replace the defaults before them.
 */
const layer = (nm, items, ks = {}) => ({
  ty: 4, nm, ip: 0, op: 120, st: 0, sr: 1,
  ks: { o: fixed(100), r: fixed(0), p: fixed([540, 450, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...ks },
  shapes: [{ ty: 'gr', it: [...items, tr] }],
});
const scene = (layers) => ({ w: 1080, h: 900, fr: 30, ip: 0, op: 120, assets: [], layers });
const css = (v) => `${v[0]}`;

describe('the login animation as SVG and CSS', () => {
  it('is what the script writes from the animation file, so the web and the phones draw the same', () => {
    const fromSource = render(JSON.parse(readFileSync(SOURCE, 'utf8')));
    assert.equal(readFileSync(OUTPUT, 'utf8'), fromSource, 'run node scripts/assets/login_animation_svg.mjs');
  });

  it('keeps each key’s ease, jumps at a held key and holds the values before the first and after the last key', () => {
    // Of 120 frames, keys at 30, 60 and 90 land on 25%, 50% and 75%; with no key at 0 or 120,
    // keyframes has to add both end lines itself.
    const prop = { a: 1, k: [{ t: 30, s: [0], ...EASE }, { t: 60, s: [50], h: 1 }, { t: 90, s: [100] }] };
    assert.equal(
      keyframes('k', 'opacity', prop, 120, css, 'test'),
      '@keyframes k{0%{opacity:0}25%{opacity:0;animation-timing-function:cubic-bezier(0.42,0,0.58,1)}' +
        '50%{opacity:50;animation-timing-function:steps(1,end)}75%{opacity:100}100%{opacity:100}}',
    );
  });

  it('puts the first layer on top and, in a group, a paint over the paints listed after it', () => {
    const { markup } = convert(scene([layer('top', [heart(), fill([1, 0, 0]), stroke]), layer('bottom', [heart(), fill([0, 0, 1])])]));
    // Later SVG elements cover earlier ones, so this list runs from bottom to top. Asking for rgb
    // skips the fill of "none" that a stroke carries.
    const order = [...markup.matchAll(/(fill="rgb\([^)]*\)"|stroke="rgb\([^)]*\)")/g)].map((m) => m[1]);
    assert.deepEqual(order, ['fill="rgb(0,0,255)"', 'stroke="rgb(255,255,255)"', 'fill="rgb(255,0,0)"']);
  });

  it('places a layer by the share of the frame, so it follows the drawing at any width', () => {
    // 270 of 1080 is 25%, and 900 of 900 is 100%.
    const { css: sheet } = convert(scene([layer('one', [heart(), fill([1, 0, 0])], { p: fixed([270, 900, 0]) })]));
    assert.match(sheet, /translate:25% 100%/);
  });

  const broken = [
    ['an animated path', (a) => (a.layers[0].shapes[0].it[0].ks = { a: 1, k: [] }), /animated value/],
    ['a parented layer', (a) => (a.layers[0].parent = 2), /parented/],
    ['a mask', (a) => (a.layers[0].hasMask = true), /mask/],
    ['a precomposition', (a) => (a.layers[0].ty = 0), /layer type 0/],
    ['a layer that starts late', (a) => (a.layers[0].ip = 10), /whole loop/],
    ['a curved motion path', (a) => (a.layers[0].ks.p = { a: 1, k: [{ t: 0, s: [0, 0, 0], to: [1, 1, 0], ti: [0, 0, 0], ...EASE }, { t: 60, s: [9, 9, 0] }] }), /curved/],
    ['an ease per dimension', (a) => (a.layers[0].ks.s = { a: 1, k: [{ t: 0, s: [0, 0, 100], o: { x: [0.1, 0.5], y: [0, 0] }, i: { x: [1, 1], y: [1, 1] } }, { t: 60, s: [100, 100, 100] }] }), /per dimension/],
    ['a trim', (a) => a.layers[0].shapes[0].it.splice(1, 0, { ty: 'tm' }), /shape type tm/],
    ['a paint over a nested group', (a) => (a.layers[0].shapes = [{ ty: 'gr', it: [{ ty: 'gr', it: [heart(), tr] }, fill([1, 0, 0]), tr] }]), /nested groups/],
    ['a layer turned along its path', (a) => (a.layers[0].ao = 1), /motion path/],
    ['a blend mode', (a) => (a.layers[0].bm = 3), /blend mode/],
  ];
  for (const [what, spoil, message] of broken) {
    it(`stops at ${what} instead of drawing it wrong`, () => {
      const animation = scene([layer('one', [heart(), fill([1, 0, 0])])]);
      // Edits the scene in place, so every test builds its own.
      spoil(animation);
      assert.throws(() => convert(animation), message);
    });
  }
});
