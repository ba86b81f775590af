/*
 * Checks how RecapLogic spreads a reply's cases over its four lists, and that MobX observers are
 * told of it, with a fake server in place of the network.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { fakeServer, openPreferences, restoreAdapter, startNav } from '../../../test/fake_http';
import { RecapLogic } from './recap_logic';

/**
 * The fake server reads this when it answers, so a test sets it before loading.
 */
let count = 0;
beforeEach(async () => {
  await openPreferences();
  startNav();
  fakeServer(() => ({
    data: {
      code: 200,
      data: {
        results: Array.from({ length: count }, (_, i) => ({
          id: i + 1,
          title: `Case ${i + 1}`,
          createdAt: '2026-01-01',
          updatedAt: '2026-01-01',
        })),
        totalPages: 1,
        totalElements: count,
      },
    },
  }));
});
afterEach(() => restoreAdapter());

it.each([
  [7, [5, 2, 0, 0]],
  [20, [5, 5, 5, 5]],
  [0, [0, 0, 0, 0]],
])('splits %i cases into the sections by position', async (cases, sizes) => {
  count = cases;
  const logic = new RecapLogic();
  const { firstList, secondList, thirdList, fourthList } = logic.state;
  const lengths = () => [firstList, secondList, thirdList, fourthList].map((list) => list.length);
  // The page follows the sections as they fill, whatever else renders it.
  const seen: number[][] = [];
  // `reaction` skips the starting value and runs after the outermost action, so filling all lists
  // in one action reports once, and an empty reply reports nothing.
  const stop = reaction(lengths, (now) => seen.push(now));
  await logic.getProjectsList();
  stop();
  expect(lengths()).toEqual(sizes);
  expect(seen).toEqual(cases > 0 ? [sizes] : []);
  if (cases === 20) expect(fourthList.map((item) => item.id)).toEqual([16, 17, 18, 19, 20]);
});
