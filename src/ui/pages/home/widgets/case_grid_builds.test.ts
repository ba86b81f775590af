import { describe, expect, it } from 'vitest';
import { AHEAD_PX, BEHIND_PX, KEEP_MORE_PX, NOW_PX, RESTING_NOW_PX, wantedCards } from './case_grid_builds';

describe('wantedCards', () => {
  // A column of cards 100 high; the view is 1,000 to 2,000.
  const view = { top: 1000, bottom: 2000 };
  const tops = [
    1500, // in view
    2000 + NOW_PX - 10, // below, near
    900 - NOW_PX, // above, near (its bottom 300 above the view)
    2000 + 500, // below, soon
    900 - 500, // above, soon when behind
    2000 + AHEAD_PX - 1, // far below: ahead only when scrolling down
    900 - BEHIND_PX - 1, // far above: built only ahead, kept behind
    900 - BEHIND_PX - KEEP_MORE_PX - 1, // further above: let go when behind, built when ahead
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
      notKept: ['k7'],
    },
    {
      down: false,
      now: ['k0', 'k1', 'k2'],
      soon: ['k4', 'k3', 'k6', 'k7'],
      notKept: ['k5'],
    },
  ])('scrolling down: $down', ({ down, now, soon, notKept }) => {
    const wanted = wantedCards(keys, boxes, { ...view, down }, 100);
    expect([...wanted.now].sort()).toEqual(now);
    // Nearest first, those behind as if three times further away.
    expect(wanted.soon.map(({ key }) => key)).toEqual(soon);
    expect(keys.filter((key) => !wanted.keep.has(key)).sort()).toEqual(notKept);
  });

  it('at rest builds only what is in view at once, and the near ones soon, nearest first', () => {
    const wanted = wantedCards(keys, boxes, { ...view, down: true }, 100, RESTING_NOW_PX);
    expect(wanted.now).toEqual(['k0']);
    expect(wanted.soon.map(({ key }) => key)).toEqual(['k1', 'k3', 'k2', 'k4', 'k5']);
  });
});
