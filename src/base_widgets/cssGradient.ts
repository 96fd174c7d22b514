import type { Gradient } from '../utils/CustomColors';

type Rgba = readonly [number, number, number, number];

/** '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb(…)' or 'rgba(…)' as red, green, blue (0..255) and alpha (0..1). */
function rgbaOf(color: string): Rgba | null {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
  }
  const parts = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (!parts) return null;
  return [Number(parts[1]), Number(parts[2]), Number(parts[3]), parts[4] === undefined ? 1 : Number(parts[4])];
}

const percent = (fraction: number) => `${+(fraction * 100).toFixed(3)}%`;
const isCorner = (value: number) => value === 0 || value === 1;

/**
 * The CSS `linear-gradient` that paints a box exactly as the gradient does when drawn in the box's own
 * units (an SVG gradient stretched over the box), or null where only the SVG can: CSS has no way to say
 * "stretched with the box" for other directions, and it blends colours of different transparency
 * differently.
 */
export function cssGradient({ colors, start, end }: Gradient): string | null {
  const [from, to] = colors.map(rgbaOf);
  if (!from || !to) return null;
  const sameColour = from[0] === to[0] && from[1] === to[1] && from[2] === to[2];
  if (!sameColour && (from[3] !== 1 || to[3] !== 1)) return null;

  const line = (direction: string, first: number, last: number) =>
    `linear-gradient(${direction}, ${colors[0]} ${percent(first)}, ${colors[1]} ${percent(last)})`;
  if (start.x === end.x && start.y !== end.y) {
    return end.y > start.y ? line('to bottom', start.y, end.y) : line('to top', 1 - start.y, 1 - end.y);
  }
  if (start.y === end.y && start.x !== end.x) {
    return end.x > start.x ? line('to right', start.x, end.x) : line('to left', 1 - start.x, 1 - end.x);
  }
  // Corner to opposite corner: CSS's corner directions keep the middle on the other diagonal, as the
  // stretched gradient does.
  if ([start.x, start.y, end.x, end.y].every(isCorner) && start.x !== end.x && start.y !== end.y) {
    return line(`to ${end.y === 1 ? 'bottom' : 'top'} ${end.x === 1 ? 'right' : 'left'}`, 0, 1);
  }
  return null;
}
