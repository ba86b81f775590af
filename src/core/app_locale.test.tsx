/*
 * Tests how a locale is reduced to one of three supported ones, and how applying it changes the
 * loaded texts. The first group checks the pure mapping; the second loads real texts, reads them
 * through `SS.of()` and stubs the browser's languages to play the device. The applied locale is
 * module state shared by the tests, so each one is followed by a return to English.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SS } from '../generated/l10n';
import { applyAppLocale, currentAppLocale, resolveAppLocale, type AppLocale } from './app_locale';

/**
 * Both getters are stubbed so that they agree: the first tag is also the single preferred
 * language.
 */
function deviceLanguages(...tags: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0]);
}

describe('resolveAppLocale', () => {
  const english = { languageCode: 'en' };
  const simplified = { languageCode: 'zh', countryCode: 'CN' };
  const traditional = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' };

  // The language is decided first, so fr-CN gives English despite its region. An explicit script
  // then beats the region: Hans with HK stays simplified, and Hant with SG is traditional.
  it.each<[AppLocale, AppLocale]>([
    [{ languageCode: 'en', countryCode: 'US' }, english],
    [{ languageCode: 'en', countryCode: 'GB' }, english],
    [{ languageCode: 'fr', countryCode: 'FR' }, english],
    [{ languageCode: 'fr', countryCode: 'CN' }, english],
    [{ languageCode: 'ja' }, english],
    [{ languageCode: 'zh' }, simplified],
    [{ languageCode: 'zh', countryCode: 'CN' }, simplified],
    [{ languageCode: 'zh', countryCode: 'SG' }, simplified],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'HK' }, simplified],
    [{ languageCode: 'zh', countryCode: 'TW' }, traditional],
    [{ languageCode: 'zh', countryCode: 'HK' }, traditional],
    [{ languageCode: 'zh', countryCode: 'MO' }, traditional],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, traditional],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'SG' }, traditional],
  ])('shows %j as %j', (locale, resolved) => {
    expect(resolveAppLocale(locale)).toEqual(resolved);
  });
});

describe('applyAppLocale', () => {
  // Passing a locale, not undefined, also stops following the device, so a later language event
  // cannot change the next test's texts.
  afterEach(async () => {
    await act(() => applyAppLocale({ languageCode: 'en', countryCode: 'US' }));
  });

  it('re-renders mounted views in the new language without remounting them', async () => {
    const mounted = vi.fn();
    const Label = observer(function Label() {
      // With no dependencies the effect runs once per mount, so one call after two language
      // switches proves the view was kept.
      useEffect(mounted, []);
      return <span>{SS.of().Template}</span>;
    });
    render(<Label />);
    await act(() => applyAppLocale({ languageCode: 'zh', countryCode: 'CN' }));
    expect(screen.getByText('模板')).toBeTruthy();
    await act(() => applyAppLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByText('Template')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  // Only the first device language counts: fr-FR before zh-CN gives English, not simplified
  // Chinese.
  it.each([
    [['zh-TW'], '再次點擊返回以退出'],
    [['zh-HK', 'en'], '再次點擊返回以退出'],
    [['zh-CN'], '再次点击返回以退出'],
    [['fr-FR', 'zh-CN'], 'Tap back again to leave'],
  ])('without a stored choice follows the device language %j', async (tags, text) => {
    deviceLanguages(...tags);
    await applyAppLocale(undefined);
    expect(SS.of().Tap_back_again_leave).toBe(text);
  });

  it('a stored choice wins over the device language', async () => {
    deviceLanguages('zh-TW');
    await applyAppLocale({ languageCode: 'en', countryCode: 'US' });
    expect(SS.of().Log_in).toBe('Log in');
    // The resolved locale is kept, so the US region that was passed in is gone.
    expect(currentAppLocale()).toEqual({ languageCode: 'en' });
  });

  it('while following the device, a change of the device language changes the texts', async () => {
    deviceLanguages('en-US');
    await applyAppLocale(undefined);
    deviceLanguages('zh-CN');
    window.dispatchEvent(new Event('languagechange'));
    // The event listener starts the load without anyone awaiting it, so the test polls until the
    // new texts are in.
    await vi.waitFor(() => expect(SS.of().Log_in).toBe('登录'));

    // The listener stays registered after an explicit choice but now ignores the event, so zh-TW
    // leaves the English texts alone.
    await applyAppLocale({ languageCode: 'en', countryCode: 'US' });
    deviceLanguages('zh-TW');
    window.dispatchEvent(new Event('languagechange'));
    await Promise.resolve();
    expect(SS.of().Log_in).toBe('Log in');
  });
});
