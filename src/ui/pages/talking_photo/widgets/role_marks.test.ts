/*
 * Checks how a photo is fitted to the chooser's 335 box and how a face's mark, stroke and check
 * icon follow from its size.
 */
import { describe, expect, it } from 'vitest';
import { markStroke } from '../../../widgets/face_marks';
import { chooserSize, faceMark } from './role_marks';

describe('role chooser marks', () => {
  // For 2000 × 1000 the height is 335 × 1000 / 2000 = 167.5.
  it.each([
    [1000, 1000, 335, 335],
    [2000, 1000, 335, 167.5],
    [1000, 2000, 167.5, 335],
  ])('shows a %i × %i photo at %d × %d', (w, h, width, height) => {
    expect(chooserSize(w, h)).toEqual({ width, height });
  });

  // The check is half the shorter side, capped at 32: 20 / 2 = 10, while 70 / 2 = 35 is cut to 32.
  it.each([
    // A mark of 20 × 30 and one of 70 × 90 on the shown photo (here at the photo's own scale).
    [{ left: 0, top: 0, right: 20, bottom: 30 }, 4, 1, 10],
    [{ left: 0, top: 0, right: 70, bottom: 90 }, 12, 2, 32],
  ])('sizes the dots, frame and check of %o', (face, dot, line, check) => {
    const mark = faceMark(face, 335, 335, { width: 335, height: 335 });
    expect(mark.check).toBe(check);
    expect(markStroke(mark)).toEqual({ corner: dot, stroke: line });
  });

  // The limit is exclusive: 200 × 5 equals 1000 and hides the check, 250 × 5 = 1250 shows it.
  it.each([
    [150, false],
    [200, false],
    [250, true],
  ])('a face %i pixels wide in a 1000-pixel photo shows the check: %s', (faceWidth, shown) => {
    const face = { left: 0, top: 0, right: faceWidth, bottom: 300 };
    expect(faceMark(face, 1000, 1000, { width: 335, height: 335 }).showCheck).toBe(shown);
  });
});
