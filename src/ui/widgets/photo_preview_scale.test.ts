/*
 * Checks the zoom limit for a wide picture, one shaped like its area, and an unknown size.
 */
import { describe, expect, it } from 'vitest';
import { previewMaxScale } from './photo_preview_scale';

describe('preview zoom limit', () => {
  // The wide picture fits at 375 / 2000 = 0.1875 and covers at 700 / 500 = 1.4, so its limit is
  // about 14.93.
  it.each([
    [
      'a wide picture in a tall area',
      { width: 2000, height: 500 },
      { width: 375, height: 700 },
      2 * (700 / 500 / (375 / 2000)),
    ],
    ['a picture of the area’s shape', { width: 750, height: 1400 }, { width: 375, height: 700 }, 2],
    ['an unknown size', { width: 0, height: 0 }, { width: 375, height: 700 }, 2],
  ])('%s', (_name, picture, area, expected) => {
    expect(previewMaxScale(picture, area)).toBeCloseTo(expected);
  });
});
