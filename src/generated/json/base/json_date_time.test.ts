/*
 * Pins the accepted date-time forms, how a zone decides between UTC and local output, and texts
 * that must raise.
 */
import { describe, expect, it } from 'vitest';
import { JsonDateTime } from './json_date_time';
import { JsonFormatError } from './json_types';

describe('JsonDateTime', () => {
  // An offset is subtracted: 10:20:30 at -0130 is 11:50:30 UTC. Fraction digits past the third are
  // cut, so .123456 gives .123.
  it.each([
    ['2024-03-01T10:20:30Z', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30.5+02:00', '2024-03-01T08:20:30.500Z'],
    ['2024-03-01 10:20:30.123456-0130', '2024-03-01T11:50:30.123Z'],
    ['20240301T102030z', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30', '2024-03-01T10:20:30.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['0099-01-02T03:04:05', '0099-01-02T03:04:05.000'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(JsonDateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('keeps a zoneless time local', () => {
    const value = JsonDateTime.parse('2024-03-01T10:20:30');
    expect(value.isUtc).toBe(false);
    expect(value.date.getHours()).toBe(10);
  });

  // 2024-02-30 has the right form but fails the day check, February 2024 having 29 days.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-03-01T25:00', '2024-03-01T10:20:30Q'])(
    'raises a format error for %j',
    (text) => {
      expect(() => JsonDateTime.parse(text)).toThrow(JsonFormatError);
    },
  );
});
