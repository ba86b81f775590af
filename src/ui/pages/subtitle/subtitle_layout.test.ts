/*
 * Checks `previewLayout` with a 1080 × 1920 photo shown 300 pixels wide, so each length shrinks by
 * 300 / 1080, about 0.278. The cases cover the scaling, the alignment mapping and the bottom
 * margin.
 */
import { describe, expect, it } from 'vitest';
import { previewLayout } from './subtitle_layout';

const defaults1080 = {
  fontSize: 57,
  strokeThickness: 4,
  marginL: 11,
  marginR: 11,
  bottomSpacing: 4,
  alignment: 2,
};

describe('previewLayout', () => {
  it('scales the style of a 1080-pixel photo to its 300-pixel view', () => {
    const layout = previewLayout(defaults1080, 300, 1080, 1920);
    expect(layout.fontSize).toBeCloseTo(15.8, 1);
    expect(layout.marginLeft).toBeCloseTo(3.1, 1);
    expect(layout.marginRight).toBeCloseTo(3.1, 1);
    // The stroke is doubled before scaling: 4 × 2 × 0.278 = 2.2.
    expect(layout.strokeWidth).toBeCloseTo(2.2, 1);
    expect(layout.marginBottom).toBeCloseTo(1920 * 0.04 * (300 / 1080), 5);
  });

  // A value other than 1 or 3, such as 7, falls back to centre.
  it.each([
    [1, 'flex-start', 'left'],
    [2, 'center', 'center'],
    [3, 'flex-end', 'right'],
    [7, 'center', 'center'],
  ])('places alignment %i at the bottom %s', (alignment, justify, textAlign) => {
    expect(previewLayout({ ...defaults1080, alignment }, 300, 1080, 1920)).toMatchObject({
      justify,
      textAlign,
    });
  });

  // The shown photo is 533.33 pixels high, so 90 percent is about 480.
  it.each([
    [0, 0],
    [90, 0.9 * 533.33],
  ])('puts a bottom spacing of %i at %f pixels from the bottom', (bottomSpacing, pixels) => {
    expect(previewLayout({ ...defaults1080, bottomSpacing }, 300, 1080, 1920).marginBottom).toBeCloseTo(
      pixels,
      0,
    );
  });
});
