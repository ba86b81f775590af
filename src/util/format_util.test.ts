/*
 * Checks both conversions on the same inputs; they differ on fractions, which the int cuts toward
 * zero, and on Infinity, which only the double keeps.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtil } from './format_util';

describe('FormatUtil', () => {
  it.each([
    [320, 320, 320],
    [320.7, 320.7, 320],
    [-1.5, -1.5, -1],
    [null, 0, 0],
    [undefined, 0, 0],
    [NaN, 0, 0],
    [Infinity, Infinity, 0],
  ])('%s as double %s and int %s', (value, double, int) => {
    expect(FormatUtil.num2double(value)).toBe(double);
    expect(FormatUtil.num2int(value)).toBe(int);
  });
});
