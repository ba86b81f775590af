// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bandCovered, type Box } from './band_cover';

const card = (left: number, top: number, bottom: number): Box => ({ left, top, bottom });
/** Two columns of cards 200 px tall with 11 px gaps, from 0 to 2,100 px. */
const grid = [16, 193].flatMap((left) =>
  Array.from({ length: 10 }, (_, k) => card(left, k * 211, k * 211 + 200)),
);

describe('bandCovered', () => {
  it.each([
    { case: 'both columns built through the band', boxes: grid, band: [300, 1100], want: true },
    { case: 'nothing built', boxes: [], band: [300, 1100], want: false },
    {
      case: 'one column missing',
      boxes: grid.filter((box) => box.left === 16),
      band: [300, 1100],
      want: false,
    },
    {
      case: 'a card missing in view',
      boxes: grid.filter((box) => box.top !== 633),
      band: [300, 1100],
      want: false,
    },
    {
      case: 'a card missing out of view',
      boxes: grid.filter((box) => box.top !== 1899),
      band: [300, 1100],
      want: true,
    },
    {
      case: 'built only up to the band’s middle',
      boxes: grid.filter((box) => box.top < 700),
      band: [300, 1100],
      want: false,
    },
    { case: 'an empty band', boxes: [], band: [500, 500], want: true },
  ])('$case', ({ boxes, band: [top, bottom], want }) => {
    expect(bandCovered({ top, bottom }, boxes, 2, 16)).toBe(want);
  });
});
