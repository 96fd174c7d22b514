// What React Navigation asks of the `color` package, for the web build (metro.config.js points its
// imports here): a CSS colour string read as that package reads it, then `isLight()`, `isDark()`,
// `alpha()`, `alpha(n)`, `fade(n)`, `darken(n)` and `string()`, with its rounding and its output. The
// package's converters between a dozen colour models are most of its weight; these need three.
import colorNames from 'color-name';

/**
 * Hex strings and colour names count as "rgb". The model is kept with the colour because the
 * output is written in the same notation as the input.
 */
type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign of its left side, hence the second step: -30 gives -30, then 330.
 * 400.5 gives 40.5.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
/**
 * One limiter for each channel, in channel order: a hue wraps round, the others stop at their
 * ends.
 */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [(v) => clamp(v, 255), (v) => clamp(v, 255), (v) => clamp(v, 255)],
  hsl: [hue, (v) => clamp(v, 100), (v) => clamp(v, 100)],
  hwb: [hue, (v) => clamp(v, 100), (v) => clamp(v, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two numbers. Without them "rgb(255)"
 * would match as 2, 5 and 5, since the separators themselves are optional.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * Saturation and lightness must carry a percent sign, while the alpha here is a plain number.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque. "40" with a percent sign gives 0.4, and "0.5" without one stays
 * 0.5.
 */
function alphaOf(value: string | undefined, percent = ''): number {
  if (!value) return 1;
  return percent ? Number.parseFloat(value) * 0.01 : Number.parseFloat(value);
}

/**
 * Tries the notations in turn and gives three channels from 0 to 255 and an alpha from 0 to 1, or
 * null when none fits, which the caller turns into an error.
 */
function parseRgb(text: string): [number, number, number, number] | null {
  let match: RegExpMatchArray | null;
  let rgba: [number, number, number, number];
  if ((match = text.match(HEX))) {
    const [, digits, alpha] = match;
    // Two digits for each channel: "#1976D2" gives 25, 118 and 210. The array has three items
    // until the alpha is set on the next line.
    rgba = [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)) as unknown as typeof rgba;
    rgba[3] = alpha ? Number.parseInt(alpha, 16) / 255 : 1;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // A short digit stands for itself doubled, so the 8 in "#0008" is read as 88, an alpha of 136
    // / 255.
    rgba = [0, 1, 2].map((at) => Number.parseInt(digits[at] + digits[at], 16)) as unknown as typeof rgba;
    rgba[3] = digits[3] ? Number.parseInt(digits[3] + digits[3], 16) / 255 : 1;
  } else if ((match = text.match(RGB))) {
    rgba = [Number.parseInt(match[1], 10), Number.parseInt(match[2], 10), Number.parseInt(match[3], 10), 1];
    rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    // 100% becomes 255, and 25% becomes 63.75, rounded to 64.
    rgba = [1, 2, 3].map((at) => Math.round(Number.parseFloat(match![at]) * 2.55)) as unknown as typeof rgba;
    rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // An own-property check, because a word such as "constructor" also passes the pattern and
    // would be found on the object's prototype.
    if (!Object.prototype.hasOwnProperty.call(colorNames, match[1])) return null;
    const [r, g, b] = colorNames[match[1]];
    return [r, g, b, 1];
  } else return null;
  return [clamp(rgba[0], 255), clamp(rgba[1], 255), clamp(rgba[2], 255), clamp(rgba[3], 1)];
}

function parseHueModel(text: string, pattern: RegExp): [number, number, number, number] | null {
  const match = text.match(pattern);
  if (!match) return null;
  // Without an alpha in the text this is NaN, which is read as opaque below.
  const alpha = Number.parseFloat(match[4]);
  return [
    hue(Number.parseFloat(match[1])),
    clamp(Number.parseFloat(match[2]), 100),
    clamp(Number.parseFloat(match[3]), 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 1),
  ];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // The hue is negative when red is the highest channel and blue exceeds green: rgb(255, 0, 128)
  // gives about -30, which becomes about 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Equal channels have no saturation; testing that first also avoids dividing zero by zero for
  // black and white.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 is the highest channel value and t1 the lowest. For hsl(0, 100%, 50%) they are 1 and 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red is read a third of the circle ahead of the hue, green at the hue and blue a third
    // behind; the two lines below bring the result back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hue, white, black]: Channels): Channels {
  const h = hue / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  // White and black over 100% together are scaled down in proportion: 70% and 60% become about
  // 0.54 and 0.46. Then v equals wh and the colour is a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In the odd sixths of the circle the middle channel falls instead of rising, so the fraction is
  // turned round.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const toRgb = (model: Model, channels: Channels): Channels =>
  model === 'rgb' ? channels : model === 'hsl' ? hslToRgb(channels) : hwbToRgb(channels);

class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    // Takes the first three values only, so a parsed colour with its alpha in fourth place can be
    // passed as it is.
    this.color = channels.slice(0, 3).map((value, at) => LIMITS[model][at](value)) as Channels;
    this.valpha = clamp(alpha, 1);
  }

  private rgb(): Channels {
    return new Color('rgb', toRgb(this.model, this.color), this.valpha).color;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb();
    // A weighted brightness from 0 to 255. #1976D2 gives (25 * 2126 + 118 * 7152 + 210 * 722) /
    // 10000, about 104.9, which is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined and not by truthiness, so that alpha(0) makes a transparent colour
    // instead of reading the alpha.
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  fade(ratio: number): Color {
    // Relative to the present alpha: fade(0.85) takes 1 to 0.15, and 0.5 to 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    // An hsl colour's channels are copied because the next line changes the array in place. The
    // result is hsl whatever the input was: a lightness of 46 darkened by 0.71 becomes 13.34.
    const hsl = this.model === 'hsl' ? [...this.color] : new Color('hsl', rgbToHsl(this.rgb()), 1).color;
    hsl[2] -= hsl[2] * ratio;
    // not limited again until it is written out, as the package does
    return Object.assign(Object.create(Color.prototype) as Color, { model: 'hsl', color: hsl, valpha: this.valpha });
  }

  /**
   * Channels are rounded to one decimal and then limited again, so a hue of 359.97 becomes 360 and
   * is written as 0. For rgb a second rounding to whole numbers follows, and the order shows:
   * 127.46 becomes 127.5, then 128. The alpha is written unrounded.
   */
  string(): string {
    const [a, b, c] = new Color(
      this.model,
      this.color.map((value) => Number(value.toFixed(1))),
      this.valpha,
    ).color;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const [r, g, bl] = [a, b, c].map(Math.round);
      return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
    }
    if (this.model === 'hsl') return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour as the `color` package reads it: no value is black, a string it cannot read throws. */
export default function color(value?: string | null): Color {
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  if (typeof value !== 'string') throw new Error('Only colour strings are read on the web: ' + String(value));
  const prefix = value.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const parsed = model === 'rgb' ? parseRgb(value) : parseHueModel(value, model === 'hsl' ? HSL : HWB);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
  return new Color(model, parsed, parsed[3]);
}
