#!/usr/bin/env node
// Writes assets/login_animation.json: the login page's looping vector animation (Lottie / Bodymovin).
// Two hearts, violet and pink, drift together, beat twice while a pulse spreads from them, and drift
// apart again; small hearts float up and sparkles twinkle all the while. 1080x900, 4 s at 30 fps,
// transparent. Only shape layers with plain paths, ellipses, fills, strokes and keyframed transforms,
// so every player (lottie-web, the ThorVG web player, Lottie on Android and iOS) draws it alike.
// Run: node scripts/assets/login_animation.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 1080;
const H = 900;
const FR = 30;
const FRAMES = 120;
const CX = 540;
const CY = 470;

// ---------------------------------------------------------------- values

const round = (n) => Math.round(n * 100) / 100;
const rgb = (hex, alpha) => {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => round(v / 255));
  return alpha === undefined ? c : [...c, alpha];
};

const fixed = (k) => ({ a: 0, k });

// Ease in and out unless a keyframe says otherwise ('lin' or 'hold').
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const OUT = { o: { x: [0.2], y: [0.6] }, i: { x: [0.4], y: [1] } };
const LIN = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

/** keys: [[frame, value, ease?], ...]; scalars become one-element arrays. */
const anim = (keys) => ({
  a: 1,
  k: keys.map(([t, v, ease], n) => {
    const s = Array.isArray(v) ? v.map(round) : [round(v)];
    if (n === keys.length - 1) return { t, s };
    if (ease === 'hold') return { t, s, h: 1 };
    const e = ease === 'lin' ? LIN : ease === 'out' ? OUT : EASE;
    return { t, s, ...e };
  }),
});

const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

// ---------------------------------------------------------------- shapes

/** An absolute "M x y C ... Z" path (cubic segments only) as a Lottie bezier, scaled by k. */
function bezier(d, k = 1) {
  const nums = d.match(/-?\d*\.?\d+/g).map(Number);
  const start = [nums[0] * k, nums[1] * k];
  const v = [start];
  const i = [[0, 0]];
  const o = [];
  for (let n = 2; n + 5 < nums.length; n += 6) {
    const [c1x, c1y, c2x, c2y, x, y] = nums.slice(n, n + 6).map((q) => q * k);
    const prev = v[v.length - 1];
    o.push([round(c1x - prev[0]), round(c1y - prev[1])]);
    v.push([x, y]);
    i.push([round(c2x - x), round(c2y - y)]);
  }
  // the last segment ends where the path began: fold it onto the first vertex
  const last = v.pop();
  if (Math.hypot(last[0] - start[0], last[1] - start[1]) > 0.01) throw new Error('path must close on its start');
  i[0] = i.pop();
  return { c: true, v: v.map((p) => p.map(round)), i, o };
}

// A heart 28 wide, its lobes' tops at y -13 and its tip at y 12 (the same heart as the app's pictures).
const HEART = 'M0 12 C-2.5 9.5 -14 2.5 -14 -5 C-14 -10 -10.5 -13 -6.5 -13 C-3.5 -13 -1.2 -11 0 -8.5 '
  + 'C1.2 -11 3.5 -13 6.5 -13 C10.5 -13 14 -10 14 -5 C14 2.5 2.5 9.5 0 12 Z';
// A four-pointed sparkle 2 units across.
const SPARKLE = 'M0 -1 C0.1 -0.3 0.3 -0.1 1 0 C0.3 0.1 0.1 0.3 0 1 C-0.1 0.3 -0.3 0.1 -1 0 C-0.3 -0.1 -0.1 -0.3 0 -1 Z';

const path = (d, k, nm = 'path') => ({ ty: 'sh', nm, ks: fixed(bezier(d, k)) });
const ellipse = (w, h = w, p = [0, 0]) => ({ ty: 'el', nm: 'ellipse', d: 1, s: fixed([w, h]), p: fixed(p) });
const fill = (hex, opacity = 100) => ({ ty: 'fl', nm: 'fill', c: fixed(rgb(hex, 1)), o: prop(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st', nm: 'stroke', c: fixed(rgb(hex, 1)), o: prop(opacity), w: prop(width), lc: 2, lj: 2, ml: 4,
});

/** stops: [[offset, hex, alpha], ...]; type 1 linear, 2 radial. */
function gradient(stops, start, end, type = 1) {
  const colours = stops.flatMap(([at, hex]) => [at, ...rgb(hex)]);
  const alphas = stops.flatMap(([at, , a = 1]) => [at, a]);
  const hasAlpha = stops.some(([, , a = 1]) => a !== 1);
  return {
    ty: 'gf', nm: 'gradient', o: fixed(100), r: 1, t: type,
    s: fixed(start), e: fixed(end), h: fixed(0), a: fixed(0),
    g: { p: stops.length, k: fixed(hasAlpha ? [...colours, ...alphas] : colours) },
  };
}

const groupTransform = (t = {}) => ({
  ty: 'tr', nm: 'transform',
  p: prop(t.p ?? [0, 0]), a: prop(t.a ?? [0, 0]), s: prop(t.s ?? [100, 100]), r: prop(t.r ?? 0),
  o: prop(t.o ?? 100), sk: fixed(0), sa: fixed(0),
});
const group = (nm, items, t) => ({ ty: 'gr', nm, it: [...items, groupTransform(t)] });

let nextIndex = 1;
/** A shape layer over the whole loop; t holds its transform (p, s, r, o), plain values or anim(...). */
function layer(nm, shapes, t = {}) {
  const p = t.p ?? [CX, CY];
  return {
    ddd: 0, ind: nextIndex++, ty: 4, nm, sr: 1,
    ks: {
      o: prop(t.o ?? 100), r: prop(t.r ?? 0),
      p: p.a === 1 ? p : fixed([...p, 0]), a: fixed([0, 0, 0]),
      s: prop(t.s ?? [100, 100, 100]),
    },
    ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0,
  };
}

// Keyframe times are always frames of the loop (players disagree on whether a layer's start time
// shifts them), so anything that starts later has its keys moved instead.

/** Keys [[t, value, ease?], ...] moved to start at `phase`; before it the first value holds. */
function delayed(keys, phase) {
  if (phase + keys[keys.length - 1][0] > FRAMES) throw new Error('delayed keys must end within the loop');
  return anim(keys.map(([t, ...rest]) => [t + phase, ...rest]));
}

/**
 * Linear keys [[t, value], ...] over a flight from 0 to its last t, flown from frame `phase` round
 * the loop: a flight that runs past the last frame goes on from frame 0. Between two flights the
 * value just slides from the flight's end back to its start; what flies is invisible then.
 */
function cyclic(keys, phase) {
  const dur = keys[keys.length - 1][0];
  if (dur >= FRAMES) throw new Error('a flight must be shorter than the loop');
  const lin = (list) => anim(list.map(([t, v]) => [t, v, 'lin']));
  const moved = keys.map(([t, v]) => [t + phase, v]);
  if (phase + dur <= FRAMES) return lin(moved);
  const at = (t) => {
    const n = keys.findIndex(([kt]) => kt >= t);
    const [t0, v0] = keys[n - 1];
    const [t1, v1] = keys[n];
    const f = (t - t0) / (t1 - t0);
    return Array.isArray(v0) ? v0.map((a, d) => a + (v1[d] - a) * f) : v0 + (v1 - v0) * f;
  };
  const seam = at(FRAMES - phase);
  const wrapped = moved.filter(([t]) => t > FRAMES).map(([t, v]) => [t - FRAMES, v]);
  const before = moved.filter(([t]) => t < FRAMES);
  return lin([[0, seam], ...wrapped, ...before, [FRAMES, seam]]);
}

const with3 = (s) => [s, s, 100];

// ---------------------------------------------------------------- the scene

// Timeline: apart at 0, meet at 36, beat (lub-dub) at 44 and 72, part from 96, apart again at 120.
const MEET = 36;
const PART = 96;
const BEATS = [44, 72];

function beatScale(base) {
  const keys = [[0, base], [MEET, base]];
  for (const b of BEATS) {
    keys.push([b, base, 'out'], [b + 4, base * 1.1], [b + 8, base * 0.99, 'out']);
    keys.push([b + 12, base * 1.06], [b + 18, base]);
  }
  keys.push([PART, base], [FRAMES, base]);
  return anim(keys.map(([t, v, e]) => [t, with3(v), e]));
}

function bigHeart(nm, { dx, tilt, top, bottom, outline }) {
  const k = 10; // 28 * 10 = 280 px wide
  const shapes = [];
  // shine on the upper left lobe
  shapes.push(group('shine', [
    {
      ty: 'sh', nm: 'arc',
      ks: fixed({ c: false, v: [[-108, -44], [-68, -102]], i: [[0, 0], [-28, 0]], o: [[0, -33], [0, 0]] }),
    },
    stroke('#FFFFFF', 12, 45),
  ]));
  const body = [path(HEART, k, 'heart')];
  // the fill lies over its own white edge, so only the outer half of the edge shows
  body.push(gradient([[0, top], [1, bottom]], [0, -130], [0, 120]));
  if (outline) body.push(stroke('#FFFFFF', 12));
  shapes.push(group('body', body));
  const x0 = CX + dx * 2.6;
  const x1 = CX + dx;
  return layer(nm, shapes, {
    p: anim([[0, [x0, CY + 10, 0]], [MEET, [x1, CY, 0]], [PART, [x1, CY, 0]], [FRAMES, [x0, CY + 10, 0]]]),
    r: anim([[0, tilt * 1.6], [MEET, tilt], [PART, tilt], [FRAMES, tilt * 1.6]]),
    s: beatScale(100),
  });
}

// Layers are listed front to back: the first one is drawn on top.
const layers = [];

// Sparkles on top: they twinkle in turn.
const sparkles = [
  { p: [300, 250], size: 34, colour: '#E91E63', phase: 6 },
  { p: [795, 330], size: 26, colour: '#A80A4E', phase: 38 },
  { p: [250, 640], size: 22, colour: '#F48FB1', phase: 64 },
  { p: [840, 640], size: 30, colour: '#E91E63', phase: 90 },
  { p: [560, 170], size: 20, colour: '#F48FB1', phase: 20 },
];
sparkles.forEach(({ p, size, colour, phase }, n) => {
  layers.push(layer(`sparkle ${n + 1}`, [group('sparkle', [path(SPARKLE, size), fill(colour)])], {
    p,
    s: delayed([[0, with3(0), 'out'], [14, with3(100)], [30, with3(0)]], phase),
    r: delayed([[0, 0, 'lin'], [30, 90]], phase),
  }));
});

// Small hearts floating up from behind the pair, each on its own path and pace.
const floating = [];
const floaters = [
  { x: 430, sway: -40, size: 2.0, colour: '#F48FB1', phase: 0, dur: 84 },
  { x: 640, sway: 36, size: 1.4, colour: '#E91E63', phase: 14, dur: 72 },
  { x: 330, sway: 30, size: 1.2, colour: '#CE93D8', phase: 30, dur: 90 },
  { x: 720, sway: -30, size: 2.2, colour: '#F8BBD0', phase: 46, dur: 80 },
  { x: 520, sway: 44, size: 1.0, colour: '#A80A4E', phase: 58, dur: 70 },
  { x: 230, sway: -26, size: 1.6, colour: '#F8BBD0', phase: 74, dur: 86 },
  { x: 830, sway: 24, size: 1.2, colour: '#F48FB1', phase: 92, dur: 74 },
  { x: 600, sway: -34, size: 1.8, colour: '#E91E63', phase: 104, dur: 82 },
];
floaters.forEach(({ x, sway, size, colour, phase, dur }, n) => {
  const yFrom = 800;
  // hearts on the right stop lower, clear of the publisher's logo over the top right corner
  const yTo = x > 700 ? 260 : 150;
  const y = (f) => yFrom + (yTo - yFrom) * f;
  const q = dur / 4;
  // one sway to each side on the way up, in eight straight pieces
  const steps = Array.from({ length: 9 }, (_, k) => k / 8);
  floating.push(layer(`floating heart ${n + 1}`, [group('heart', [path(HEART, size), fill(colour, 85)])], {
    p: cyclic(steps.map((f) => [f * dur, [x + sway * Math.sin(f * 2 * Math.PI), y(f), 0]]), phase),
    r: cyclic([[0, -10], [2 * q, 10], [dur, -6]], phase),
    s: cyclic([[0, with3(40)], [q, with3(100)], [dur, with3(110)]], phase),
    o: cyclic([[0, 0], [0.8 * q, 100], [3 * q, 80], [dur, 0]], phase),
  }));
});

// The pair: the pink heart in front with a white edge where it overlaps the violet one.
layers.push(bigHeart('pink heart', { dx: 104, tilt: 12, top: '#FF5C8D', bottom: '#D81B60', outline: true }));
layers.push(bigHeart('violet heart', { dx: -104, tilt: -12, top: '#9C27B0', bottom: '#4C0068' }));
layers.push(...floating);

// A pulse spreading from the pair at each beat.
for (const [n, b] of BEATS.entries()) {
  layers.push(layer(`pulse ${n + 1}`, [group('ring', [ellipse(300), stroke('#E91E63', 5)])], {
    s: anim([[0, with3(70)], [b, with3(70), 'out'], [b + 36, with3(240)], [FRAMES, with3(240)]]),
    o: anim([[0, 0, 'hold'], [b, 55, 'out'], [b + 36, 0], [FRAMES, 0]]),
  }));
}

// Soft glows behind everything, breathing slowly.
const radial = (hex, alpha, d) =>
  group('glow', [ellipse(d), gradient([[0, hex, alpha], [0.55, hex, alpha * 0.45], [1, hex, 0]], [0, 0], [d / 2, 0], 2)]);
layers.push(layer('glow peach', [radial('#FCCFB9', 0.7, 380)], {
  p: anim([[0, [850, 700, 0]], [60, [820, 680, 0]], [FRAMES, [850, 700, 0]]]),
}));
layers.push(layer('glow blush', [radial('#F5C2DA', 0.6, 420)], {
  p: anim([[0, [220, 300, 0]], [60, [250, 320, 0]], [FRAMES, [220, 300, 0]]]),
}));
layers.push(layer('glow', [radial('#F8BBD0', 0.75, 860)], {
  s: anim([[0, with3(92)], [60, with3(104)], [FRAMES, with3(92)]]),
}));

const animation = {
  v: '5.7.4', fr: FR, ip: 0, op: FRAMES, w: W, h: H, nm: 'login', ddd: 0, assets: [], layers, markers: [],
};

const out = join(dirname(fileURLToPath(import.meta.url)), '../../assets/login_animation.json');
writeFileSync(out, JSON.stringify(animation));
console.log(`wrote ${out}`);
