/*
 * Checks how a stored language choice is decoded, which tag goes to the service, and in what order
 * a change takes effect. Preferences go through localStorage into a reopened `SpUtil`, and the
 * device's languages are mocked, so each case sets both sources that the tag can come from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as appLocale from '../core/app_locale';
import { AnalyticsUtil } from '../core/services/analytics_util';
import { HttpClient } from '../core/services/net/http_client';
import { LocaleUtil } from './locale_util';
import { SpUtil } from './sp_util';

/**
 * The entries must be in localStorage before `perInit` opens the store.
 */
async function openStore(preferences: Record<string, string> = {}): Promise<void> {
  for (const [key, text] of Object.entries(preferences))
    localStorage.setItem(`CapacitorStorage.${key}`, text);
  SpUtil.resetForTest();
  await SpUtil.perInit();
}

function deviceLanguages(...tags: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
}

describe('LocaleUtil.decodeLanguageStr', () => {
  it.each([
    ['en_US', ['en', 'US']],
    ['zh_CN', ['zh', 'CN']],
    ['zh_Hant_CN', [undefined, undefined]],
    ['en', [undefined, undefined]],
    ['en-US', [undefined, undefined]],
    ['', [undefined, undefined]],
    [null, [undefined, undefined]],
    [undefined, [undefined, undefined]],
  ])('%j decodes to %j', (value, parts) => {
    expect(LocaleUtil.decodeLanguageStr(value)).toEqual(parts);
  });
});

describe('LocaleUtil.getLocaleCodeForService', () => {
  beforeEach(() => SpUtil.resetForTest());

  // A usable stored choice wins over the device. "zh_" does split into two parts, but its empty
  // country makes it no choice, so de-DE is sent. Traditional Chinese devices are sent as zh-TW,
  // while zh-Hans-HK keeps its script and region.
  it.each([
    ['"zh_CN"', ['en-US'], 'zh-CN'],
    ['"en_US"', ['zh-TW'], 'en-US'],
    [undefined, ['en-US'], 'en-US'],
    [undefined, ['zh-CN'], 'zh-CN'],
    [undefined, ['zh-TW'], 'zh-TW'],
    [undefined, ['zh-HK'], 'zh-TW'],
    [undefined, ['zh-MO'], 'zh-TW'],
    [undefined, ['zh-Hant-HK'], 'zh-TW'],
    [undefined, ['zh-Hans-HK'], 'zh-Hans-HK'],
    [undefined, ['fr'], 'fr'],
    ['"zh_Hant_CN"', ['de-DE'], 'de-DE'],
    ['"zh_"', ['de-DE'], 'de-DE'],
  ])('stored %s on a device of %j sends %s', async (stored, device, tag) => {
    await openStore(stored === undefined ? {} : { language_mode: stored });
    deviceLanguages(...device);
    expect(LocaleUtil.getLocaleCodeForService()).toBe(tag);
  });
});

describe('LocaleUtil.changeLocale', () => {
  // A value that cannot be decoded is still stored as given, yet it applies no locale and is
  // tracked as "system"; an undefined one leaves no entry in storage.
  it.each([
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh', '"zh_CN"'],
    [undefined, undefined, 'system', null],
    ['zh_Hant_CN', undefined, 'system', '"zh_Hant_CN"'],
  ])('%s: stores, applies, then drops the clients', async (value, locale, analytics, stored) => {
    await openStore({ language_mode: '"en_US"' });
    const order: string[] = [];
    // The mock notes what storage holds at the moment of applying, which proves that the write has
    // finished by then.
    const apply = vi.spyOn(appLocale, 'applyAppLocale').mockImplementation(async () => {
      order.push(`apply stored=${localStorage.getItem('CapacitorStorage.language_mode')}`);
    });
    // `changeLocale` imports the client module dynamically but gets the same `HttpClient` object,
    // so this spy sees the call.
    vi.spyOn(HttpClient, 'resetDio').mockImplementation(() => order.push('resetDio'));
    const track = vi.spyOn(AnalyticsUtil, 'trackEvent');

    await LocaleUtil.changeLocale(value);

    expect(apply).toHaveBeenCalledWith(locale);
    expect(order).toEqual([`apply stored=${stored}`, 'resetDio']);
    expect(track).toHaveBeenCalledWith('profile_setting_language', { locale: analytics });
    expect(LocaleUtil.getLocale()).toEqual(locale);
  });
});
