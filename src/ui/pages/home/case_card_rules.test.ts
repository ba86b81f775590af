/*
 * Pins the rules that decide a home card's kind, its picture height and its place in the two
 * columns. The card and the video preview compute the kind in separate functions, so one price
 * table runs through both to keep them in step.
 */
import { describe, expect, it } from 'vitest';
import { caseKind as previewKind } from '../video_play/format_duration';
import { caseImageHeight, caseKind, placeMasonry } from './case_card_rules';

describe('case cards', () => {
  it.each([
    [{ type: 1, credits: '5' }, 3],
    [{ type: 0, credits: null }, 0],
    [{ type: 0, credits: '0' }, 0],
    [{ type: null, credits: '5' }, 2],
  ])('kind of %j is %i', (item, kind) => {
    expect(caseKind(item)).toBe(kind);
  });

  // [credits, card kind, preview kind]: the card and the preview agree on every price
  it.each([
    [null, 0, 'free'],
    ['0', 0, 'free'],
    ['00', 0, 'free'],
    ['5', 2, 'priced'],
    ['abc', 2, 'priced'],
    ['0.5', 2, 'priced'],
    ['5abc', 2, 'priced'],
    ['-1', 2, 'priced'],
  ] as const)('a case priced %j is %i on its card and %s in its preview', (credits, card, preview) => {
    // Type 0 keeps the own-work rule out, leaving the price to decide. '00' converts to 0 and is
    // free; '5abc' converts to NaN and is priced.
    expect(caseKind({ type: 0, credits })).toBe(card);
    expect(previewKind({ type: 0, credits })).toBe(preview);
  });

  it.each([
    [720, 720, 166],
    [720, 1280, 295],
    [null, null, 166],
    [720, null, 295],
  ])('%s x %s gets a picture %i high', (width, height, expected) => {
    expect(caseImageHeight({ width, height })).toBe(expected);
  });
});

describe('placeMasonry', () => {
  it.each([
    { heights: [], column: [], top: [], height: 0 },
    { heights: [100], column: [0], top: [0], height: 100 },
    // A tie goes left; then each card under the shorter column.
    { heights: [100, 100, 50, 50, 50], column: [0, 1, 0, 1, 0], top: [0, 0, 110, 110, 170], height: 220 },
    { heights: [295, 166, 166, 166], column: [0, 1, 1, 0], top: [0, 0, 177, 306], height: 472 },
  ])('$heights', ({ heights, column, top, height }) => {
    // The gap is 11 for the list starting with 295, else 10. There the third card lands at 166 +
    // 11 = 177 and ends at 343, so the fourth goes left at 295 + 11 = 306 and ends at 472.
    expect(placeMasonry(heights, 2, 10 + (heights[0] === 295 ? 1 : 0))).toEqual({ column, top, height });
  });

  it('places 1,000 cards with every column kept within one card of the other', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => (i % 3 ? 166 : 295));
    const { column, top } = placeMasonry(heights, 2, 11);
    const bottoms = [0, 0];
    column.forEach((c, i) => (bottoms[c] = Math.max(bottoms[c], top[i] + heights[i])));
    // A card goes under the shorter column, so it can overtake the other by at most its own height
    // plus the gap.
    expect(Math.abs(bottoms[0] - bottoms[1])).toBeLessThanOrEqual(295 + 11);
  });
});
