/*
 * Checks cssGradient by the exact string or null it returns for a start, an end and two colours.
 * The tables go through one helper that builds the gradient, so each row shows only what differs.
 * They cover lines along an axis, corner diagonals, shapes and colours that must give null, and
 * colour pairs that differ in transparency. The last test runs the app's own gradients through the
 * same function.
 */
import { CustomColors, type Gradient } from '../utils/CustomColors';
import { cssGradient } from './cssGradient';

const violet = '#6A1B9A';
const pink = '#E91E63';
/**
 * Points are [x, y] as fractions of the box, with y growing downwards, so [0.5, 1] to [0.5, 0]
 * runs upwards.
 */
const gradient = (start: [number, number], end: [number, number], colors: [string, string] = [violet, pink]) =>
  ({ colors, start: { x: start[0], y: start[1] }, end: { x: end[0], y: end[1] } }) satisfies Gradient;

describe('cssGradient', () => {
  // Leftward and upward lines are measured from the opposite side: from y 0.9 to 0.2 the stops are
  // 1 - 0.9 and 1 - 0.2, so 10% and 80%. Rounding to three decimals hides the floating-point
  // remainder of such subtractions.
  it.each([
    ['left to right', gradient([0, 0.5], [1, 0.5]), `linear-gradient(to right, ${violet} 0%, ${pink} 100%)`],
    ['right to left', gradient([1, 0.5], [0, 0.5]), `linear-gradient(to left, ${violet} 0%, ${pink} 100%)`],
    ['bottom to top', gradient([0.5, 1], [0.5, 0]), `linear-gradient(to top, ${violet} 0%, ${pink} 100%)`],
    // Ends inside the box: the colours hold outside them, where the stops are.
    [
      'part of the height',
      gradient([0.5, 0.25], [0.5, 0.75]),
      `linear-gradient(to bottom, ${violet} 25%, ${pink} 75%)`,
    ],
    ['part, upwards', gradient([0.3, 0.9], [0.3, 0.2]), `linear-gradient(to top, ${violet} 10%, ${pink} 80%)`],
    [
      'part of the width, leftwards',
      gradient([0.8, 0], [0.1, 0]),
      `linear-gradient(to left, ${violet} 20%, ${pink} 90%)`,
    ],
    ['corner to corner', gradient([1, 0], [0, 1]), `linear-gradient(to bottom left, ${violet} 0%, ${pink} 100%)`],
    ['the other diagonal', gradient([0, 1], [1, 0]), `linear-gradient(to top right, ${violet} 0%, ${pink} 100%)`],
  ])('%s', (_, value, css) => {
    expect(cssGradient(value)).toBe(css);
  });

  // Each row fails a different check: 0.5 is no corner value, equal points have no direction, hex
  // alpha 80 is 128/255 and so below 1, and a colour name matches neither pattern.
  it.each([
    // Its middle line would turn with the box's shape, which a CSS angle cannot.
    ['a slanted line that is not a diagonal', gradient([0.5, 1], [1, 0])],
    ['from a corner to a side', gradient([0, 0], [1, 0.5])],
    ['no length', gradient([0.5, 0.5], [0.5, 0.5])],
    // CSS blends these through other colours than the SVG does.
    ['two colours, one see-through', gradient([0, 0.5], [1, 0.5], ['rgba(106, 27, 154, 0.5)', pink])],
    ['two colours, see-through in hex', gradient([0, 0.5], [1, 0.5], ['#6A1B9A80', pink])],
    ['a colour name', gradient([0, 0.5], [1, 0.5], ['white', pink])],
  ])('leaves %s to the SVG', (_, value) => {
    expect(cssGradient(value)).toBeNull();
  });

  it.each([
    ['fading out', ['#FFFFFF', 'rgba(255, 255, 255, 0)']],
    ['fading in, short hex', ['rgba(255,255,255,0)', '#fff']],
    ['opaque rgb()', ['rgb(106, 27, 154)', '#E91E63']],
  ] as const)('paints one colour changing its transparency, or opaque colours: %s', (_, colors) => {
    // The stops repeat the colours as they were written: '#fff' is expanded only for the
    // comparison and comes out as '#fff'.
    expect(cssGradient(gradient([0.5, 0], [0.5, 1], [...colors]))).toBe(
      `linear-gradient(to bottom, ${colors[0]} 0%, ${colors[1]} 100%)`,
    );
  });

  it('paints the app’s own gradients that CSS can', () => {
    // Only the direction is matched here, so the palette's colours can change without touching
    // this test.
    expect(cssGradient(CustomColors.buttonGradient)).toMatch(/^linear-gradient\(to right, /);
    expect(cssGradient(CustomColors.rotatedGradient)).toMatch(/^linear-gradient\(to bottom left, /);
    expect(cssGradient(CustomColors.preparePageBackGround)).toBeNull();
  });
});
