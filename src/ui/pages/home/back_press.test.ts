/*
 * Pins the edge of the exit window: exactly 1,000 ms after the hint still leaves, 1,200 does not.
 */
import { describe, expect, it } from 'vitest';
import { shouldLeave } from './back_press';

describe('shouldLeave', () => {
  it.each([
    [undefined, 5_000, false],
    [5_000, 5_800, true],
    [5_000, 6_000, true],
    [5_000, 6_200, false],
  ])('last hint at %s, pressed at %i: %s', (last, now, leave) => {
    expect(shouldLeave(last, now)).toBe(leave);
  });
});
