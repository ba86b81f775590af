/*
 * Tables of inputs and expected results pin the pure functions of clip_rules at their edges, such
 * as totals just above the limit, a single face that already has a clip, and a null role.
 */
import { describe, expect, it } from 'vitest';
import { canAddAudio, clipDurationText, isSecondVoice, reordered } from './clip_rules';

describe('audio step rules', () => {
  it.each([
    [400, '1″'],
    [1000, '1″'],
    [59_900, '59″'],
    [60_000, '1′0″'],
    [61_000, '1′1″'],
    [125_000, '2′5″'],
    [179_000, '2′59″'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(clipDurationText(ms)).toBe(text);
  });

  it.each([
    [0, 1, 0, true],
    [10_000, 1, 1, false],
    [179_000, 2, 3, true],
    [179_500, 2, 3, false],
    [0, 0, 0, true],
  ])('with %i ms, %i faces and %i clips "Add an audio" shows: %s', (total, faces, clips, shown) => {
    expect(canAddAudio(total, faces, clips)).toBe(shown);
  });

  it('mirrors only the second of exactly two faces', () => {
    expect([isSecondVoice(2, 1), isSecondVoice(2, 0), isSecondVoice(3, 1), isSecondVoice(2, null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [0, 3, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 2, ['a', 'b', 'c', 'd']],
  ])('moves the clip at %i to the drop index %i', (from, to, list) => {
    // Taking out 'a' shifts the rest left, so drop index 3 becomes 2; drop index 2 for the clip at
    // 1 changes nothing.
    expect(reordered(['a', 'b', 'c', 'd'], from, to)).toEqual(list);
  });
});
