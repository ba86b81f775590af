/*
 * Checks the lenient converter's results together with what it logs, because convert turns a
 * failure into null and the log line is what tells it apart from a quiet non-match.
 * convertListNotNull, and _asT when called directly, raise instead, so those cases expect errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../util/logger_util';
import { LoginBeanResult } from '../../../models/login_bean_result';
import { jsonConvert, type JsonTypeName } from './json_convert_content';
import { JsonDateTime } from './json_date_time';

/**
 * Silences the debug log and records its calls. The exact counts below hold only if a case starts
 * with no calls recorded.
 */
function logLines() {
  return vi.spyOn(LoggerUtil, 'd').mockImplementation(() => {});
}

describe('jsonConvert.convert', () => {
  // The last column tells two kinds of null apart. For int, 'abc' does not parse and gives null
  // quietly, while 'NaN' parses but is not finite, so _asT raises and convert logs one line.
  // Fractions are cut toward zero: '-3.7' gives -3.
  it.each([
    ['int', '42', 42, 0],
    ['int', '-7', -7, 0],
    ['int', '12.9', 12, 0],
    ['int', '-3.7', -3, 0],
    ['int', 7.0, 7, 0],
    ['int', 7.5, 7, 0],
    ['int', 'abc', null, 0],
    ['int', true, null, 0],
    ['int', 'NaN', null, 1],
    ['int', 'Infinity', null, 1],
    ['bool', '1', true, 0],
    ['bool', 1, true, 0],
    ['bool', 'true', true, 0],
    ['bool', '0', false, 0],
    ['bool', 0, false, 0],
    ['bool', 'false', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 2, false, 0],
    ['String', 12, '12', 0],
    ['String', 1.5, '1.5', 0],
    ['String', false, 'false', 0],
    ['double', '2.5', 2.5, 0],
    ['double', 3, 3, 0],
    ['double', 'x', null, 1],
    ['Map', { a: 1 }, { a: 1 }, 0],
    ['Map<String, dynamic>', [1], null, 1],
    ['LoginBeanResult', [1], null, 1],
    ['DateTime', 'not a date', null, 1],
  ] as [JsonTypeName, unknown, unknown, number][])(
    '%s of %j gives %j with %i log lines',
    (type, value, expected, lines) => {
      const log = logLines();
      expect(jsonConvert.convert(value, type)).toEqual(expected);
      expect(log).toHaveBeenCalledTimes(lines);
    },
  );

  it('gives null for null and returns a value of the type unchanged', () => {
    const map = { a: 1 };
    expect(jsonConvert.convert(null, 'int')).toBeNull();
    expect(jsonConvert.convert(undefined, 'String')).toBeNull();
    // isAlready does not match a Map, so the value goes through _asT, which hands back the same
    // object; hence toBe rather than toEqual.
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
  });

  it('writes the type, the error and the stack into its one log line', () => {
    const log = logLines();
    jsonConvert.convert('NaN', 'int');
    expect(log.mock.calls[0][0]).toMatch(
      /^asT<int> JsonFormatError: NaN is not a finite number .*json_convert_content/s,
    );
  });

  it('reads a registered record leniently from a copy of the object', () => {
    const json = { zvid: 42, session_id: 's', unknown: 1 };
    const result = jsonConvert.convert(json, 'LoginBeanResult');
    expect(result).toBeInstanceOf(LoginBeanResult);
    expect(result?.toJson()).toEqual({
      device_id: null,
      email: null,
      info: null,
      phone: null,
      referral_code: null,
      session_id: 's',
      zvid: '42',
    });
  });

  it('raises for a type it does not know', () => {
    // _asT is called directly because convert would catch this error and return null.
    expect(() => jsonConvert._asT(1, 'Speaker' as JsonTypeName)).toThrow('Speaker unimplemented');
  });

  it('parses a date-time', () => {
    const value = jsonConvert.convert('2024-03-01T10:00:00Z', 'DateTime');
    expect(value).toBeInstanceOf(JsonDateTime);
    expect(value?.toIso8601String()).toBe('2024-03-01T10:00:00.000Z');
  });
});

describe('jsonConvert.convertListNotNull', () => {
  it('converts every element', () => {
    expect(jsonConvert.convertListNotNull(['1', 2], 'int')).toEqual([1, 2]);
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
  });

  // The extra brackets pass a list as one argument. The elements null and 'x' convert to null, and
  // '1,2' is no array; JsonTypeError extends TypeError, so the class check holds.
  it.each([[['1', null]], [['1', 'x']], ['1,2']])('raises for %j', (value) => {
    expect(() => jsonConvert.convertListNotNull(value, 'int')).toThrow(TypeError);
  });
});
