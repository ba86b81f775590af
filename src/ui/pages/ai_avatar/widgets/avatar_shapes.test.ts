/*
 * Pins the exact clip path and frame coordinates for one sample size each, with the default
 * radius, stroke and inset.
 */
import { describe, expect, it } from 'vitest';
import { avatarBorder, voteBarClip } from './avatar_shapes';

describe('avatar shapes', () => {
  it('cuts both bottom corners of the vote bar inwards with arcs centred on the corners', () => {
    // The corner arcs meet the sides at 32 - 6 = 26 and the bottom edge at 160 - 6 = 154 and at 6.
    expect(voteBarClip(160, 32)).toBe('M0 0 L160 0 L160 26 A6 6 0 0 0 154 32 L6 32 A6 6 0 0 0 0 26 L0 0 Z');
  });

  it('frames the chosen cell 5 in from each edge with rings at 6', () => {
    const border = avatarBorder(172, 226);
    // The edge is 6 - 2 / 2 = 5, which leaves 172 - 10 = 162 by 226 - 10 = 216.
    expect(border.rect).toEqual({ x: 5, y: 5, width: 162, height: 216 });
    expect(border.dots.map(({ x, y }) => [x, y])).toEqual([
      [6, 6],
      [166, 6],
      [6, 220],
      [166, 220],
    ]);
  });
});
