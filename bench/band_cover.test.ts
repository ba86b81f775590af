import { describe, expect, it } from 'vitest';
import { bandCheckSource, bandCovered, type Box } from './band_cover';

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

/** A page whose scroller shows 0–812 px of the screen and whose list's items have the given boxes. */
function pageWith(items: Box[]): void {
  const rect = (box: { top: number; bottom: number; left: number }) => () =>
    ({
      ...box,
      right: box.left + 100,
      x: box.left,
      y: box.top,
      width: 100,
      height: box.bottom - box.top,
    }) as DOMRect;
  document.body.innerHTML = '<div id="scroller"><div id="list"></div></div>';
  const scroller = document.getElementById('scroller')!;
  const list = document.getElementById('list')!;
  scroller.getBoundingClientRect = rect({ top: 0, bottom: 812, left: 0 });
  list.getBoundingClientRect = rect({ top: -20_000, bottom: 20_000, left: 0 });
  for (const box of items) {
    const item = list.appendChild(document.createElement('div'));
    item.getBoundingClientRect = rect(box);
  }
}

describe("the page's check", () => {
  const blocks = Array.from({ length: 10 }, (_, k) => card(0, -20_000 + k * 3474, -20_000 + k * 3474 + 3480));
  const cards = [16, 193]
    .flatMap((left) =>
      Array.from({ length: 100 }, (_, k) => card(left, -20_000 + k * 211, -20_000 + k * 211 + 200)),
    )
    .sort((a, b) => a.top - b.top);
  it.each([
    { case: 'one column of blocks far taller than the screen', items: blocks, columns: 1, want: true },
    { case: 'two columns of cards', items: cards, columns: 2, want: true },
    {
      case: 'a card in view missing',
      items: cards.filter((box) => box.top !== 256),
      columns: 2,
      want: false,
    },
    { case: 'no items', items: [], columns: 1, want: false },
  ])('$case', ({ items, columns, want }) => {
    pageWith(items);
    const covers = (0, eval)(
      bandCheckSource({ scroller: '#scroller', items: '#list', columns }),
    ) as () => boolean;
    expect(covers()).toBe(want);
  });
});
