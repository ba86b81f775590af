/*
 * Pins which codes are replaced and which stay as given: "cmn" stays because its replacement is
 * Chinese, "sh" because its replacement adds a script, and "not a code" because it does not parse.
 */
import { describe, expect, it } from 'vitest';
import { currentLanguageCode, currentRegionCode } from './locale_codes';

describe('deprecated locale codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['EN', 'EN'],
    ['cmn', 'cmn'],
    ['sh', 'sh'],
    ['not a code', 'not a code'],
  ])('language %s reads as %s', (code, current) => {
    expect(currentLanguageCode(code)).toBe(current);
  });

  it.each([
    ['BU', 'MM'],
    ['ZR', 'CD'],
    ['CN', 'CN'],
    ['TW', 'TW'],
  ])('country %s reads as %s', (code, current) => {
    expect(currentRegionCode(code)).toBe(current);
  });
});
