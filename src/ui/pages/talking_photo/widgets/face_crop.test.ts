/*
 * Checks the crop arithmetic in two stages: the alignment on a single axis, then the placement of
 * the whole photo. Comparisons are approximate because the scales are fractions.
 */
import { describe, expect, it } from 'vitest';
import { cropAlignment, faceCrop } from './face_crop';

describe('face crop', () => {
  // A 100-wide box in a 1000-wide photo can start anywhere from 0 to 900. Start 900 gives 2 × 900
  // / 900 - 1 = 1, and 450 gives 0.
  it.each([
    ['at the start edge', 0, 100, 1000, -1],
    ['at the end edge', 900, 100, 1000, 1],
    ['centred', 450, 100, 1000, 0],
    ['as large as the photo', 0, 1000, 1000, 0],
  ])('aligns a box %s', (_, start, size, photo, alignment) => {
    expect(cropAlignment(start, size, photo)).toBeCloseTo(alignment);
  });

  it('shows exactly the face box, scaled to cover its place', () => {
    // The 200 × 200 face at (100, 50) of a 1000 × 800 photo, in a 44 × 56 avatar: scale 56 / 200.
    const scale = 56 / 200;
    // With scale 0.28 the photo becomes 280 × 224, placed at left -6 - 28 = -34 and top -14.
    const crop = faceCrop(1000, 800, { left: 100, top: 50, right: 300, bottom: 250 }, 44, 56);
    expect(crop.width).toBeCloseTo(1000 * scale);
    expect(crop.height).toBeCloseTo(800 * scale);
    expect(crop.top).toBeCloseTo(-50 * scale);
    // The sides beyond the avatar's width are cut evenly.
    expect(crop.left).toBeCloseTo((44 - 200 * scale) / 2 - 100 * scale);
  });

  it('keeps a face as wide as the photo in view instead of failing', () => {
    // The horizontal room is 400 - 400 = 0, which would divide by zero without the special case
    // for alignment. The scale is 56 / 400 = 0.14, so the photo is 56 wide.
    const crop = faceCrop(400, 800, { left: 0, top: 100, right: 400, bottom: 500 }, 44, 56);
    expect([crop.left, crop.top, crop.width, crop.height].every(Number.isFinite)).toBe(true);
    expect(crop.width).toBeCloseTo(400 * (56 / 400));
  });
});
