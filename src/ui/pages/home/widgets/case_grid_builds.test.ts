import { describe, expect, it } from 'vitest';
import { AHEAD_PX, BEHIND_PX, KEEP_MORE_PX, NOW_PX, RESTING_NOW_PX, wantedCards } from './case_grid_builds';

describe('wantedCards', () => {
  // Cards 100 high; the view is 1,000 high, with room for a whole band either way.
  const at = AHEAD_PX + BEHIND_PX + KEEP_MORE_PX;
  const view = { top: at, bottom: at + 1000 };
  const tops = [
    at + 500, // in view
    at + 1000 + NOW_PX - 10, // below, near
    at - 100 - NOW_PX, // above, near (its bottom 300 above the view)
    at + 1000 + 500, // below, soon
    at - 100 - 500, // above, soon when behind
    at + 1000 + AHEAD_PX - 1, // far below: ahead only when scrolling down
    at - 100 - BEHIND_PX - 1, // far above: built only ahead, kept behind
    at - 100 - BEHIND_PX - KEEP_MORE_PX - 1, // further above: let go when behind, built when ahead
    0, // the grid's first card
    at + 1000 + AHEAD_PX + KEEP_MORE_PX + 2000, // its last
  ];
  // In list order, as the grid places them: tops never decrease.
  const order = tops.map((top, n) => ({ top, key: `k${n}` })).sort((a, b) => a.top - b.top);
  const keys = order.map(({ key }) => key);
  const boxes = order.map(({ top }) => ({ top, height: 100 }));

  it.each([
    {
      down: true,
      now: ['k0', 'k1', 'k2'],
      soon: ['k3', 'k4', 'k5'],
      notKept: ['k7', 'k8', 'k9'],
    },
    {
      down: false,
      now: ['k0', 'k1', 'k2'],
      soon: ['k4', 'k3', 'k6', 'k7'],
      notKept: ['k5', 'k8', 'k9'],
    },
  ])('scrolling down: $down', ({ down, now, soon, notKept }) => {
    const wanted = wantedCards(keys, boxes, { ...view, down }, 100);
    expect([...wanted.now].sort()).toEqual(now);
    // Nearest first, those behind as if three times further away.
    expect(wanted.soon.map(({ key }) => key)).toEqual(soon);
    expect(keys.filter((key) => !wanted.keep.has(key)).sort()).toEqual(notKept);
  });

  it('near the start or the end, builds the other way further by the room it lacks ahead', () => {
    // A column from 0: each card 100 high, 150 apart; the view is 1,000 high.
    const column = Array.from({ length: 200 }, (_, n) => ({ top: 150 * n, height: 100 }));
    const names = column.map((_, n) => `c${n}`);
    const furthest = (view: { top: number; bottom: number; down: boolean }) => {
      const soon = wantedCards(names, column, view, 100).soon.map(({ distance }) => distance);
      return Math.max(...soon);
    };
    const end = 150 * 199 + 100;
    // Scrolled up to 600 px from the start: what lacks above is built below, on top of the band behind.
    const below = BEHIND_PX + AHEAD_PX - 600;
    expect(furthest({ top: 600, bottom: 1600, down: false })).toBeGreaterThan(below - 150);
    expect(furthest({ top: 600, bottom: 1600, down: false })).toBeLessThanOrEqual(below);
    // Scrolled down to 1,000 px from the end, likewise above.
    const nearEnd = { top: end - 2000, bottom: end - 1000, down: true };
    expect(furthest(nearEnd)).toBeGreaterThan(BEHIND_PX + AHEAD_PX - 1000 - 150);
    // With room ahead, the band behind stays as it is.
    expect(furthest({ top: 10000, bottom: 11000, down: false })).toBeLessThanOrEqual(AHEAD_PX);
    expect(furthest({ top: 10000, bottom: 11000, down: true })).toBeLessThanOrEqual(AHEAD_PX);
  });

  it('at rest builds only what is in view at once, and the near ones soon, nearest first', () => {
    const wanted = wantedCards(keys, boxes, { ...view, down: true }, 100, RESTING_NOW_PX);
    expect(wanted.now).toEqual(['k0']);
    expect(wanted.soon.map(({ key }) => key)).toEqual(['k1', 'k3', 'k2', 'k4', 'k5']);
  });
});
