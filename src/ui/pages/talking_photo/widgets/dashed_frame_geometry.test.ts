/*
 * Pins the dash positions and corner arcs of the frame with worked sizes, including the smallest
 * that holds a dash.
 */
import { describe, expect, it } from 'vitest';
import { cornerPaths, dashStarts, edgePaths } from './dashed_frame_geometry';

describe('dashed frame', () => {
  it('puts 28 dashes on each edge of a 303 frame, the last ending at 290', () => {
    // Starts run from 15 up to the limit 303 - 15 = 288, so the last is 285 and its dash ends at
    // 290.
    const starts = dashStarts(303);
    expect(starts).toHaveLength(28);
    expect(starts[0]).toBe(15);
    expect(starts.at(-1)! + 5).toBe(290);
    expect(edgePaths(303).top.match(/M/g)).toHaveLength(28);
  });

  it('draws no dash on a frame too small for one', () => {
    // A side of 29 sets the limit at 14, below the first start; 30 sets it at exactly 15, which is
    // included.
    expect(dashStarts(29)).toEqual([]);
    expect(dashStarts(30)).toEqual([15]);
  });

  it('joins each corner arc to its edges 15 from the corner', () => {
    expect(cornerPaths(100)).toEqual({
      topRight: 'M85 0A15 15 0 0 1 100 15',
      bottomLeft: 'M0 85A15 15 0 0 0 15 100',
      topLeft: 'M0 15A15 15 0 0 1 15 0',
      bottomRight: 'M100 85A15 15 0 0 1 85 100',
    });
  });
});
