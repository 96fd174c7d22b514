/** A point in a box, 0..1 from the left and from the top. */
export interface GradientPoint {
  x: number;
  y: number;
}

/**
 * The first colour sits at `start` and the second at `end`; swapping either pair reverses the
 * blend.
 */
export interface Gradient {
  colors: readonly [string, string];
  start: GradientPoint;
  end: GradientPoint;
}

/** 32-bit ARGB (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  // `>>` works on signed 32-bit numbers, so a value with a high alpha turns negative here; the
  // mask keeps just the eight wanted bits.
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  // Padding keeps leading zeros: without it 0xff00ff00 would give "#FF00" instead of "#00FF00".
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
  // The unary plus drops trailing zeros after rounding. 0x19b3386d has alpha 25, and 25 / 255
  // gives rgba(179, 56, 109, 0.098).
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * y grows downwards, so the bottom edge is y = 1.
 */
const centreLeft = { x: 0, y: 0.5 };
const centreRight = { x: 1, y: 0.5 };
const bottomCentre = { x: 0.5, y: 1 };
const topCentre = { x: 0.5, y: 0 };
const topRight = { x: 1, y: 0 };
const bottomLeft = { x: 0, y: 1 };

/**
 * Declared ahead of the class because its static fields are evaluated as soon as the class is
 * defined.
 */
const violet = argb(0xff4c0068);
const magenta = argb(0xffa80a4e);

/** The app's named colours and gradients. */
export class CustomColors {
  static readonly buttonGradient: Gradient = { colors: [violet, magenta], start: centreLeft, end: centreRight };
  static readonly raisedButtonLinearGradient: Gradient = {
    colors: [violet, magenta],
    start: centreLeft,
    end: centreRight,
  };
  /**
   * Equal stops paint a flat white where a Gradient is required.
   */
  static readonly whiteGradient: Gradient = { colors: ['#FFFFFF', '#FFFFFF'], start: bottomCentre, end: topCentre };
  static readonly preparePageBackGround: Gradient = { colors: [violet, magenta], start: bottomCentre, end: topRight };
  static readonly rotatedGradient: Gradient = { colors: [magenta, violet], start: topRight, end: bottomLeft };

  static readonly greyShadow = argb(0x19b3386d);
  static readonly darkGrey3 = argb(0xff2c2c3b);
  static readonly darkGrey2 = argb(0xff1f2024);
  static readonly pinkGrey = argb(0xfff7ebf0);
  static readonly lightGrey3 = argb(0xffcccccc);
  /**
   * Alpha 0x1a makes this black at 0.102 opacity, so the result depends on what lies behind it.
   */
  static readonly darkGrey = argb(0x1a000000);
  static readonly anotherGrey = argb(0x1a333231);

  // Fixed colours the common views use directly.
  static readonly darkText = argb(0xff333231);
  static readonly brandMagenta = magenta;
  static readonly appBarShadow = argb(0xff758ea9);
  static readonly primary = argb(0xffe91e63);
  static readonly welcomeBackground = argb(0xfffeefe9);

  /** The standard pink palette, shades 50 to 900. */
  static readonly pinkSwatch = {
    50: argb(0xfffce4ec),
    100: argb(0xfff8bbd0),
    200: argb(0xfff48fb1),
    300: argb(0xfff06292),
    400: argb(0xffec407a),
    500: argb(0xffe91e63),
    600: argb(0xffd81b60),
    700: argb(0xffc2185b),
    800: argb(0xffad1457),
    900: argb(0xff880e4f),
  } as const;
}
