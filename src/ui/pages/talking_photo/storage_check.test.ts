/*
 * Pins the storage check with a table of used and total figures: equal figures leave no room, null
 * counts as 0, and spaces around a number are ignored.
 */
import { describe, expect, it } from 'vitest';
import { hasStorageLeft } from './storage_check';

describe('hasStorageLeft', () => {
  it.each([
    ['0', '10', true],
    ['9', '10', true],
    ['10', '10', false],
    ['11', '10', false],
    [null, '10', true],
    ['0', null, false],
    [' 3 ', '10', true],
    // a figure that is no whole number counts as 0
    ['0', '10GB', false],
    ['5', '10GB', false],
    ['10GB', '20', true],
    ['1.5', '1', true],
    ['0', '1.5', false],
    ['0', '0x10', false],
    ['', '', false],
  ])('used %j of %j leaves room: %s', (used, space, room) => {
    expect(hasStorageLeft(used, space)).toBe(room);
  });
});
