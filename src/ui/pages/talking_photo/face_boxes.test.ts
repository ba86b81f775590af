/*
 * Runs sortFaces over a table of boxes and voices, each row covering one rule of ordering, pairing
 * or dropping.
 */
import { describe, expect, it } from 'vitest';
import { sortFaces } from './face_boxes';

/**
 * Turns the table's four-number form into the named sides that sortFaces returns, so rows stay
 * readable as plain boxes.
 */
const rect = ([left, top, right, bottom]: number[]) => ({ left, top, right, bottom });

describe('sortFaces', () => {
  it.each([
    {
      case: 'orders by the sum of the four numbers',
      boxes: [
        [300, 40, 420, 180],
        [10, 50, 130, 190],
      ],
      voices: ['a', 'b'],
      expected: [
        [[10, 50, 130, 190], 'b'],
        [[300, 40, 420, 180], 'a'],
      ],
    },
    {
      case: 'keeps the reply order for equal sums',
      boxes: [
        [0, 0, 10, 10],
        [10, 10, 0, 0],
        [1, 1, 1, 1],
      ],
      voices: null,
      expected: [
        [[1, 1, 1, 1], null],
        [[0, 0, 10, 10], null],
        [[10, 10, 0, 0], null],
      ],
    },
    {
      case: 'pairs only the boxes that have a voice',
      boxes: [
        [50, 50, 60, 60],
        [0, 0, 5, 5],
      ],
      voices: ['first'],
      expected: [
        [[0, 0, 5, 5], null],
        [[50, 50, 60, 60], 'first'],
      ],
    },
    {
      case: 'drops a box that is not four numbers, after pairing',
      boxes: [[1, 2, 3], [9, 9, 9, 9], []],
      voices: ['x', 'y', 'z'],
      expected: [[[9, 9, 9, 9], 'y']],
    },
    { case: 'gives no faces for no boxes', boxes: [], voices: ['x'], expected: [] },
  ])('$case', ({ boxes, voices, expected }) => {
    // The boxes of the first row sum to 940 and 380, so the second comes first and brings 'b'
    // along. In the dropping row 'x' goes with the three-number box, and [9, 9, 9, 9] still gets
    // 'y'.
    expect(sortFaces(boxes, voices)).toEqual(
      expected.map(([box, voice]) => ({ rect: rect(box as number[]), voice })),
    );
  });
});
