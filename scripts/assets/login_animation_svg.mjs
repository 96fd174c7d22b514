#!/usr/bin/env node
// Writes assets/login/animation.ts: the login animation (assets/login_animation.json) as SVG markup and
// CSS keyframes, for the web build. Each layer is an HTML box of its own holding an SVG of its shapes;
// the box's translate, rotate, scale and opacity are CSS animations, so the browser's compositor runs
// them and no script runs per frame. Only what the animation uses is understood (shape layers with
// fixed paths, ellipses, fills, strokes and gradients under keyframed transforms); anything else stops
// the conversion, so a change to the animation cannot be drawn wrong on the web without notice.
// Run: node scripts/assets/login_animation_svg.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The class every name of the output starts with, so the markup cannot clash with the page's. */
export const PREFIX = 'login-anim';

const num = (n) => String(Math.round(n * 1000) / 1000);
const fail = (where, what) => {
  throw new Error(`${where}: ${what} is not supported`);
};

function fixedValue(prop, where) {
  if (!prop || typeof prop !== 'object') fail(where, 'a missing property');
  if (prop.a !== 0) fail(where, 'an animated value here');
  return prop.k;
}

const colour = ([r, g, b], where) => {
  for (const c of [r, g, b]) if (typeof c !== 'number' || c < 0 || c > 1) fail(where, `the colour ${[r, g, b]}`);
  return `rgb(${[r, g, b].map((c) => Math.round(c * 255)).join(',')})`;
};

// ---------------------------------------------------------------- shapes

function pathData({ v, i, o, c }, where) {
  if (!Array.isArray(v) || v.length === 0) fail(where, 'an empty path');
  const pt = ([x, y]) => `${num(x)} ${num(y)}`;
  const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
  let d = `M${pt(v[0])}`;
  const segments = c ? v.length : v.length - 1;
  for (let n = 0; n < segments; n++) {
    const m = (n + 1) % v.length;
    d += `C${pt(add(v[n], o[n]))} ${pt(add(v[m], i[m]))} ${pt(v[m])}`;
  }
  return c ? `${d}Z` : d;
}

function geometry(item, where) {
  if (item.ty === 'sh') return `<path d="${pathData(fixedValue(item.ks, where), where)}"`;
  const [w, h] = fixedValue(item.s, where);
  const [x, y] = fixedValue(item.p, where);
  return `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(w / 2)}" ry="${num(h / 2)}"`;
}

function gradientDef(item, id, where) {
  const [sx, sy] = fixedValue(item.s, where);
  const [ex, ey] = fixedValue(item.e, where);
  const count = item.g?.p;
  const values = fixedValue(item.g?.k, where);
  if (!Number.isInteger(count) || values.length < count * 4) fail(where, 'a gradient without its stops');
  const alphas = values.slice(count * 4);
  if (alphas.length !== 0 && alphas.length !== count * 2) fail(where, 'a gradient with its own opacity stops');
  const stops = [];
  for (let n = 0; n < count; n++) {
    const [at, r, g, b] = values.slice(n * 4, n * 4 + 4);
    let opacity = '';
    if (alphas.length) {
      if (alphas[n * 2] !== at) fail(where, 'opacity stops apart from the colour stops');
      opacity = ` stop-opacity="${num(alphas[n * 2 + 1])}"`;
    }
    stops.push(`<stop offset="${num(at)}" stop-color="${colour([r, g, b], where)}"${opacity}/>`);
  }
  if (item.t === 1) {
    return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(sx)}" y1="${num(sy)}" x2="${num(ex)}" y2="${num(ey)}">${stops.join('')}</linearGradient>`;
  }
  if (item.t === 2) {
    if (fixedValue(item.h, where) !== 0) fail(where, 'a radial gradient with a highlight');
    const r = Math.hypot(ex - sx, ey - sy);
    return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(sx)}" cy="${num(sy)}" r="${num(r)}">${stops.join('')}</radialGradient>`;
  }
  return fail(where, `the gradient type ${item.t}`);
}

const FILL_RULE = { 1: 'nonzero', 2: 'evenodd' };
const CAP = { 1: 'butt', 2: 'round', 3: 'square' };
const JOIN = { 1: 'miter', 2: 'round', 3: 'bevel' };

/** The SVG attributes of a paint item; gradients go into defs. */
function paint(item, where, defs) {
  const opacity = fixedValue(item.o, where) / 100;
  if (item.ty === 'fl' || item.ty === 'gf') {
    const rule = FILL_RULE[item.r ?? 1] ?? fail(where, `the fill rule ${item.r}`);
    let fill;
    if (item.ty === 'fl') fill = colour(fixedValue(item.c, where), where);
    else {
      const id = `${PREFIX}-g${defs.length + 1}`;
      defs.push(gradientDef(item, id, where));
      fill = `url(#${id})`;
    }
    return ` fill="${fill}" fill-opacity="${num(opacity)}" fill-rule="${rule}"`;
  }
  const cap = CAP[item.lc] ?? fail(where, `the line cap ${item.lc}`);
  const join = JOIN[item.lj] ?? fail(where, `the line join ${item.lj}`);
  if (item.d?.length) fail(where, 'a dashed stroke');
  const width = fixedValue(item.w, where);
  return (
    ` fill="none" stroke="${colour(fixedValue(item.c, where), where)}" stroke-opacity="${num(opacity)}"` +
    ` stroke-width="${num(width)}" stroke-linecap="${cap}" stroke-linejoin="${join}" stroke-miterlimit="${num(item.ml ?? 4)}"`
  );
}

function groupTransform(tr, where) {
  const [px, py] = fixedValue(tr.p, where);
  const [ax, ay] = fixedValue(tr.a, where);
  const [sx, sy] = fixedValue(tr.s, where);
  const r = fixedValue(tr.r, where);
  const o = fixedValue(tr.o, where);
  if (tr.sk && fixedValue(tr.sk, where) !== 0) fail(where, 'a skewed group');
  const parts = [];
  if (px || py) parts.push(`translate(${num(px)} ${num(py)})`);
  if (r) parts.push(`rotate(${num(r)})`);
  if (sx !== 100 || sy !== 100) parts.push(`scale(${num(sx / 100)} ${num(sy / 100)})`);
  if (ax || ay) parts.push(`translate(${num(-ax)} ${num(-ay)})`);
  return (parts.length ? ` transform="${parts.join(' ')}"` : '') + (o !== 100 ? ` opacity="${num(o / 100)}"` : '');
}

/**
 * A list of shape items as SVG, bottom first. As in the animation's own players, a paint item paints
 * the paths listed before it in its list, and an item listed earlier lies over those after it.
 */
function shapeList(items, where, defs) {
  const drawn = [];
  const paths = [];
  let transform = '';
  let groupSeen = false;
  items.forEach((item, n) => {
    const at = `${where} > ${item.nm ?? item.ty} (${n})`;
    if (item.hd) fail(at, 'a hidden shape');
    switch (item.ty) {
      case 'sh':
      case 'el':
        paths.push(geometry(item, at));
        break;
      case 'fl':
      case 'gf':
      case 'st':
        if (groupSeen) fail(at, 'a paint over paths of nested groups');
        if (paths.length) drawn.push(paths.map((p) => `${p}${paint(item, at, defs)}/>`).join(''));
        break;
      case 'gr':
        groupSeen = true;
        drawn.push(shapeList(item.it ?? [], at, defs));
        break;
      case 'tr':
        if (n !== items.length - 1) fail(at, 'a group transform before other items');
        transform = groupTransform(item, at);
        break;
      default:
        fail(at, `the shape type ${item.ty}`);
    }
  });
  return `<g${transform}>${drawn.reverse().join('')}</g>`;
}

// ---------------------------------------------------------------- motion

/**
 * A keyframed property as CSS keyframes of `property`, `css` turning a value into CSS. Each key's ease
 * is the same cubic Bézier in CSS; a held key is a one-step jump; before the first and after the last
 * key the value holds.
 */
export function keyframes(name, property, prop, frames, css, where) {
  if (prop.a !== 1) return null;
  const keys = prop.k;
  if (!Array.isArray(keys) || keys.length === 0) fail(where, 'keys without values');
  const at = (t) => `${num((t / frames) * 100)}%`;
  const lines = [];
  const valueOf = (n) => css(keys[n].s, where);
  if (keys[0].t > 0) lines.push(`0%{${property}:${valueOf(0)}}`);
  keys.forEach((key, n) => {
    if (!Array.isArray(key.s)) fail(where, 'a key without its value');
    if (key.t < 0 || key.t > frames || (n > 0 && key.t < keys[n - 1].t)) fail(where, `the key time ${key.t}`);
    if (key.to || key.ti) fail(where, 'a curved motion path');
    let ease = '';
    if (n < keys.length - 1) {
      if (key.h === 1) ease = 'steps(1,end)';
      else {
        const one = (v) => {
          if (!Array.isArray(v)) return v;
          if (v.some((q) => q !== v[0])) fail(where, 'an ease of its own per dimension');
          return v[0];
        };
        const bezier = [one(key.o.x), one(key.o.y), one(key.i.x), one(key.i.y)];
        ease = `cubic-bezier(${bezier.map(num).join(',')})`;
      }
    }
    lines.push(`${at(key.t)}{${property}:${valueOf(n)}${ease ? `;animation-timing-function:${ease}` : ''}}`);
  });
  if (keys[keys.length - 1].t < frames) lines.push(`100%{${property}:${valueOf(keys.length - 1)}}`);
  return `@keyframes ${name}{${lines.join('')}}`;
}

/** The animation as { css, markup }: one box per layer, the first layer on top. */
export function convert(animation) {
  const { w: width, h: height, fr: rate, ip, op } = animation;
  if (ip !== 0) fail('animation', `an in point of ${ip}`);
  if (animation.ddd) fail('animation', '3D');
  if (animation.assets?.length) fail('animation', 'assets (images, precompositions)');
  const frames = op - ip;
  const duration = `${num(frames / rate)}s`;
  const root = PREFIX;

  const percent = (v, of) => `${num((v / of) * 100)}%`;
  const single = (v) => (Array.isArray(v) ? v[0] : v);
  const position = ([x, y, z = 0], where) => {
    if (z !== 0) fail(where, 'a depth');
    return `${percent(x, width)} ${percent(y, height)}`;
  };
  const scale = ([x, y, z = 100], where) => {
    if (z !== 100) fail(where, 'a depth scale');
    return `${num(x / 100)} ${num(y / 100)}`;
  };
  const rotation = (v) => `${num(single(v))}deg`;
  const opacity = (v) => num(single(v) / 100);

  const css = [
    `.${root}{position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;pointer-events:none}`,
    `.${root}>div{position:absolute;left:0;top:0;width:100%;height:100%;transform-origin:0 0;` +
      `animation-duration:${duration};animation-iteration-count:infinite;animation-timing-function:linear}`,
    `.${root} svg{position:absolute;left:0;top:0;width:100%;height:100%;overflow:visible}`,
    // Still until told to play, and for a reader who asked for less motion.
    `.${root}:not(.${root}-playing)>div{animation-play-state:paused}`,
    `@media (prefers-reduced-motion:reduce){.${root}>div{animation-play-state:paused}}`,
  ];
  const boxes = [];
  const defs = [];
  [...animation.layers].reverse().forEach((layer, n) => {
    const where = `layer ${layer.nm ?? n}`;
    if (layer.ty !== 4) fail(where, `the layer type ${layer.ty}`);
    if (layer.ddd) fail(where, 'a 3D layer');
    if (layer.parent !== undefined) fail(where, 'a parented layer');
    if (layer.hasMask || layer.masksProperties?.length) fail(where, 'a mask');
    if (layer.tt || layer.td) fail(where, 'a track matte');
    if (layer.bm) fail(where, `the blend mode ${layer.bm}`);
    if (layer.ef?.length) fail(where, 'an effect');
    if (layer.hd) fail(where, 'a hidden layer');
    if (layer.ao) fail(where, 'a layer turned along its motion path');
    if (layer.ip > ip || layer.op < op || (layer.st ?? 0) !== 0 || (layer.sr ?? 1) !== 1) {
      fail(where, 'a layer that is not there for the whole loop');
    }
    const ks = layer.ks;
    if (ks.p?.s) fail(where, 'a position split into dimensions');
    if (ks.sk && fixedValue(ks.sk, where) !== 0) fail(where, 'a skewed layer');
    if (ks.rx || ks.ry || ks.rz || ks.or) fail(where, 'a 3D rotation');
    const [ax, ay, az = 0] = fixedValue(ks.a, where);
    if (az) fail(where, 'a depth anchor');

    const cls = `${root}-l${n + 1}`;
    const props = [
      ['translate', ks.p, position],
      ['rotate', ks.r, rotation],
      ['scale', ks.s, scale],
      ['opacity', ks.o, opacity],
    ];
    const still = [];
    const names = [];
    for (const [property, prop, toCss] of props) {
      if (!prop) continue;
      const name = `${cls}-${property}`;
      const animated = keyframes(name, property, prop, frames, toCss, `${where} ${property}`);
      if (animated) {
        css.push(animated);
        names.push(name);
      } else {
        still.push(`${property}:${toCss(fixedValue(prop, `${where} ${property}`), where)}`);
      }
    }
    if (names.length) still.push(`animation-name:${names.join(',')}`);
    css.push(`.${cls}{${still.join(';')}}`);

    const anchor = ax || ay ? ` transform="translate(${num(-ax)} ${num(-ay)})"` : '';
    const shapes = shapeList(layer.shapes ?? [], where, defs);
    boxes.push(
      `<div class="${cls}"><svg viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMin meet" ` +
        `focusable="false" aria-hidden="true"><g${anchor}>${shapes}</g></svg></div>`,
    );
  });
  // The gradients go into the bottom layer's SVG: ids are document-wide, so every layer finds them.
  const markup = boxes.join('').replace(/(<svg [^>]*>)/, `$1<defs>${defs.join('')}</defs>`);
  return { css: css.join('\n'), markup };
}

function moduleText({ css, markup }) {
  return [
    '// Written by scripts/assets/login_animation_svg.mjs from assets/login_animation.json: do not edit.',
    '',
    `/** The root element's class; add "${PREFIX}-playing" to it to run the animation. */`,
    `export const rootClass = ${JSON.stringify(PREFIX)};`,
    '',
    '/** Transform and opacity keyframes of each layer, and the layers\' boxes. */',
    `export const css = ${JSON.stringify(css)};`,
    '',
    '/** One box per layer, bottom first, each with an SVG of its shapes. */',
    `export const markup = ${JSON.stringify(markup)};`,
    '',
  ].join('\n');
}

export const OUTPUT = join(dirname(fileURLToPath(import.meta.url)), '../../assets/login/animation.ts');
export const SOURCE = join(dirname(fileURLToPath(import.meta.url)), '../../assets/login_animation.json');
export const render = (animation) => moduleText(convert(animation));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(OUTPUT, render(JSON.parse(readFileSync(SOURCE, 'utf8'))));
  console.log(`wrote ${OUTPUT}`);
}
