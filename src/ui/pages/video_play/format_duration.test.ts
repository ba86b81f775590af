/*
 * Table tests for the two helpers behind the video page: the clock text and the kind of case.
 */
import { describe, expect, it } from 'vitest';
import { caseKind, formatDuration } from './format_duration';

describe('video preview values', () => {
  // 3725 less the whole hour leaves 125, which is 2 minutes and 5 seconds. 59.9 is cut, not
  // rounded, or it would read 01:00.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '02:05'],
    [59.9, '00:59'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Type 1 is settled before the credits are looked at, so the first row is own despite its 5
  // credits. Credits that are not a number count as priced.
  it.each([
    [{ type: 1, credits: '5' }, 'own'],
    [{ type: null, credits: null }, 'free'],
    [{ type: 0, credits: '0' }, 'free'],
    [{ type: null, credits: '5' }, 'priced'],
    [{ type: null, credits: 'lots' }, 'priced'],
  ] as const)('%o is %s', (project, kind) => {
    expect(caseKind(project)).toBe(kind);
  });
});
