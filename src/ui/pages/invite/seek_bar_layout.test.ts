/*
 * Checks the tier arithmetic and the bar geometry with the same four tiers.
 */
import { describe, expect, it } from 'vitest';
import { InviteRewardItem } from '../../../models/invite_info';
import { doneInTier, tierSteps } from './invite_logic';
import { bigDotSize, seekBarLayout } from './seek_bar_layout';

const H = 85;
const S = 24;
/**
 * Running totals as the reward configuration holds them, not tier sizes.
 */
const tiers = [1, 3, 6, 10].map((total) => new InviteRewardItem(total, total * 10));

describe('invite tiers', () => {
  it('turns the totals into steps and counts the friends of each tier', () => {
    const steps = tierSteps(tiers);
    expect(steps).toEqual([1, 2, 3, 4]);
    // Four friends fill the tiers of 1 and 2, which leaves 1 of 3 in the third and none in the
    // fourth.
    expect([0, 1, 2, 3].map((i) => doneInTier(steps, i, 4))).toEqual([1, 2, 1, 0]);
    expect([0, 1, 2, 3].map((i) => doneInTier(steps, i, 0))).toEqual([0, 0, 0, 0]);
    // More friends than the last total of 10 must not push a tier above its size.
    expect([0, 1, 2, 3].map((i) => doneInTier(steps, i, 25))).toEqual([1, 2, 3, 4]);
  });
});

describe('the milestone bar', () => {
  it.each([
    [0, { reached: 0, height: 0, inStep: 0 }],
    [1, { reached: 1, height: H / 2, inStep: 0 }],
    [
      4,
      {
        reached: 2,
        height: H / 2 + H + S + (H + S - bigDotSize) / 3 + bigDotSize / 2,
        inStep: 1,
        stepSize: 3,
      },
    ],
    [10, { reached: 4, height: H / 2 + 3 * (H + S), inStep: 0 }],
    [99, { reached: 4, height: H / 2 + 3 * (H + S), inStep: 0 }],
  ])('with %i friends', (value, expected) => {
    // For 4 friends the height is 42.5 + 109 to the second dot, then 90 / 3 for one friend of
    // three and 9.5 for half a dot: 191. toMatchObject ignores stepSize in the rows that don't
    // name it.
    expect(seekBarLayout([1, 2, 3, 4], value, H, S)).toMatchObject(expected);
  });
});
