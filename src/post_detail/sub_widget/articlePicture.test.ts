/*
 * Checks the box computed from a width and a ratio: the fallback shape, the clamps on ratio and
 * height, and the floor on width.
 */
import { MAX_PICTURE_HEIGHT, pictureBox } from './articlePicture';

describe('pictureBox', () => {
  // The tiny ratio is still above zero, so it is clamped to 1/2 (300 / 0.5 = 600) instead of
  // falling back to 16:9. In the last row only the height is cut, so the box no longer keeps the
  // ratio.
  it.each([
    ['its own shape when ordinary', 300, 3 / 2, { width: 300, height: 200 }],
    ['no taller than two widths', 300, 0.0000001 / 99999999, { width: 300, height: 600 }],
    ['no flatter than a quarter of its width', 300, 10_000, { width: 300, height: 75 }],
    ['16:9 while its shape is unknown', 320, null, { width: 320, height: 180 }],
    ['16:9 for a shape that is not a number', 320, Number.NaN, { width: 320, height: 180 }],
    ['16:9 for an infinite one', 320, Infinity, { width: 320, height: 180 }],
    ['never a negative width', -40, 1, { width: 0, height: 0 }],
    ['no taller than a screen on a wide window', 1200, 1, { width: 1200, height: MAX_PICTURE_HEIGHT }],
  ])('%s', (_, width, ratio, box) => {
    expect(pictureBox(width, ratio)).toEqual(box);
  });
});
