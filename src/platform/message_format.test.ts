/*
 * Pins how locale names are normalised, shortened and matched against the known ones. Only the
 * first separator is changed, and a rest longer than three characters keeps its case, so
 * "zh-Hant-TW" becomes "zh_Hant-TW"; "en-u" is too short to be touched.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './message_format';

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['zh_Hant_CN', 'zh_Hant_CN'],
    ['zh-hk', 'zh_HK'],
    ['es-419', 'es_419'],
    ['fil-ph', 'fil_PH'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['en-u', 'en-u'],
    ['english', 'english'],
  ])('the canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_US', 'en'],
    ['ZH_Hant_CN', 'zh'],
    ['fil-PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['e', 'e'],
    ['fallback', 'fallback'],
  ])('the short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('verifies a name by itself, its canonical form, its short form, then "fallback"', () => {
    const names =
      (...known: string[]) =>
      (candidate: string) =>
        known.includes(candidate);
    expect(verifiedLocale('zh-cn', names('zh_CN', 'zh'))).toBe('zh_CN');
    expect(verifiedLocale('en_US', names('en'))).toBe('en');
    // The candidates are "zh_TW", "zh" and "fallback"; none is known, and another region of the
    // same language is not tried.
    expect(verifiedLocale('zh_TW', names('en', 'zh_CN', 'zh_Hant_CN'))).toBeUndefined();
    expect(verifiedLocale('fr', names('en', 'fallback'))).toBe('fallback');
  });
});
