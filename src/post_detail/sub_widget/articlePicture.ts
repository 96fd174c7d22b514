/** Width over height of an article picture is kept within these: no sliver, no tower taller than two widths. */
export const MIN_PICTURE_RATIO = 1 / 2;
export const MAX_PICTURE_RATIO = 4;
/** Nor taller than this, on a wide window. */
export const MAX_PICTURE_HEIGHT = 720;
/** Until a picture's size is known. */
const DEFAULT_RATIO = 16 / 9;

/** The box an article picture is drawn in at `width`, from its ratio (null while unknown). */
export function pictureBox(width: number, ratio: number | null): { width: number; height: number } {
  const known = ratio !== null && Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_RATIO;
  const clamped = Math.min(MAX_PICTURE_RATIO, Math.max(MIN_PICTURE_RATIO, known));
  const boxWidth = Math.max(0, width);
  return { width: boxWidth, height: Math.min(MAX_PICTURE_HEIGHT, boxWidth / clamped) };
}

/** Width over height from a picture's width and height attributes, when both are there. */
export function declaredRatio(width: number | null, height: number | null): number | null {
  return width !== null && height !== null ? width / height : null;
}
