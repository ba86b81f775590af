/*
 * Checks the two calculations behind the gradient outline: where its rectangle sits in an area,
 * and how a begin and end alignment become a CSS gradient for a box of a given size.
 */
import { describe, expect, it } from 'vitest';
import { outlineRect } from './gradient_bound_painter';
import { Alignment, linearGradientCss } from './linear_gradient';

describe('outlineRect', () => {
  it.each([
    [
      'a width of 0 ignores the height and follows the whole area',
      0,
      40,
      { left: 1, top: 1, width: 98, height: 48 },
    ],
    ['a height of 0 does the same', 80, 0, { left: 1, top: 1, width: 98, height: 48 }],
    ['a given size is centred', 80, 40, { left: 10, top: 5, width: 80, height: 40 }],
  ])('%s', (_case, width, height, rect) => {
    // Following the area insets the outline by half the stroke, 1, leaving 100 - 2 = 98 by 48. A
    // given size is centred instead: (100 - 80) / 2 = 10.
    expect(outlineRect({ width: 100, height: 50 }, { width, height, strokeWidth: 2 })).toEqual(rect);
  });
});

describe('linearGradientCss', () => {
  it.each([
    [
      'left to right',
      Alignment.centerLeft,
      Alignment.centerRight,
      'linear-gradient(90deg, red 0%, blue 100%)',
    ],
    [
      'top to bottom',
      Alignment.topCenter,
      Alignment.bottomCenter,
      'linear-gradient(180deg, red 0%, blue 100%)',
    ],
    [
      'centre to right',
      Alignment.center,
      Alignment.centerRight,
      'linear-gradient(90deg, red 50%, blue 100%)',
    ],
  ])('puts the colours between begin and end: %s', (_case, begin, end, css) => {
    expect(linearGradientCss({ colors: ['red', 'blue'], begin, end }, 200, 50)).toBe(css);
  });

  it('runs a diagonal from corner to corner of a wide box, not along a square one', () => {
    const css = linearGradientCss(
      { colors: ['red', 'blue'], begin: Alignment.topLeft, end: Alignment.bottomRight },
      200,
      50,
    );
    // CSS angles turn clockwise from the top, so the diagonal of a 200 by 50 box is 90 + atan(50 /
    // 200), about 104.036 degrees; a square would give 135.
    expect(css).toBe('linear-gradient(104.036deg, red 0%, blue 100%)');
  });
});
