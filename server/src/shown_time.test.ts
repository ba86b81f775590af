// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shownTime, shownTimeByParts } from './shown_time.js';

/**
 * Beside whole-hour zones, Kathmandu and Chatham sit at 45-minute offsets and Lord Howe moves its
 * clock by half an hour, which arithmetic in whole hours would get wrong.
 */
const ZONES = [
  'UTC',
  'Asia/Shanghai',
  'America/New_York',
  'Europe/London',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
];

describe('shown times', () => {
  it('read as the clock of the zone shows each instant, across the changes of summer time', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2099, 11, 31) }),
        fc.constantFrom(...ZONES),
        (at, zone) => {
          // Both functions get the same instant, one as ISO text and the other as milliseconds.
          expect(shownTime(new Date(at).toISOString(), zone)).toBe(shownTimeByParts(at, zone));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // The New York pair is one second apart across the spring change, so 01:59:59 is followed by
  // 03:00:00. Milliseconds are cut, not rounded; an unknown zone reads as UTC, and text that is no
  // time comes back unchanged.
  it.each([
    ['2026-03-08T06:59:59.000Z', 'America/New_York', '2026-03-08 01:59:59'],
    ['2026-03-08T07:00:00.000Z', 'America/New_York', '2026-03-08 03:00:00'],
    ['2026-12-27T06:27:41.972Z', 'Asia/Shanghai', '2026-12-27 14:27:41'],
    ['2026-12-31T23:59:59.999Z', 'UTC', '2026-12-31 23:59:59'],
    ['2026-12-27T00:00:00.000Z', 'No/Such_Zone', '2026-12-27 00:00:00'],
    ['not a time', 'UTC', 'not a time'],
  ])('%s in %s reads %s', (iso, zone, shown) => {
    expect(shownTime(iso, zone)).toBe(shown);
  });
});
