/*
 * Parses each tag and prints it back, so one string comparison covers language, script and country
 * together.
 */
import { describe, expect, it } from 'vitest';
import { languageTag, localeFromTag } from './device_locale';

describe('localeFromTag', () => {
  // A script in the tag wins over the region: zh-Hans-HK keeps Hans, while zh-HK gains Hant.
  it.each([
    ['en-US', 'en-US'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-Hant-TW'],
    ['zh-HK', 'zh-Hant-HK'],
    ['zh-MO', 'zh-Hant-MO'],
    ['zh-Hans-HK', 'zh-Hans-HK'],
    ['zh-hant', 'zh-Hant'],
    ['fr', 'fr'],
    ['es-419', 'es-419'],
    ['en_GB', 'en-GB'],
  ])('reads %s as %s', (tag, expected) => {
    expect(languageTag(localeFromTag(tag))).toBe(expected);
  });
});
