import { applyAppLocale, type AppLocale } from '../core/app_locale';
import { AnalyticsUtil } from '../core/services/analytics_util';
import { deviceLocale, languageTag } from '../platform/device_locale';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

/** The service knows Traditional Chinese only as Taiwan's. */
const TRADITIONAL_FOR_SERVICE = 'zh-TW';

export const LocaleUtil = {
  /** "en_US" as ["en", "US"]; anything but exactly two parts joined by "_" as [none, none]. */
  decodeLanguageStr(value: string | null | undefined): [string | undefined, string | undefined] {
    const parts = value?.split('_');
    if (!parts || parts.length !== 2) return [undefined, undefined];
    return [parts[0], parts[1]];
  },

  /** The stored language choice, or none to follow the device. */
  getLocale(): AppLocale | undefined {
    return fromChoice(SpUtil.shared?.get(SpKeys.languageMode, 'string'));
  },

  /** Stores and applies a language choice ("en_US", "zh_CN", or none to follow the device). */
  async changeLocale(value: string | null | undefined): Promise<void> {
    const locale = fromChoice(value);
    AnalyticsUtil.trackEvent('profile_setting_language', { locale: locale?.languageCode ?? 'system' });
    await SpUtil.shared?.setString(SpKeys.languageMode, value);
    await applyAppLocale(locale);
    // Requests read the language as they leave; the clients are still rebuilt as after any setting
    // they depend on. Loaded here, since the clients read this module.
    const { HttpClient } = await import('../core/services/net/http_client');
    HttpClient.resetDio();
  },

  /** The language tag sent to the service with every request. */
  getLocaleCodeForService(): string {
    const chosen = LocaleUtil.getLocale();
    if (chosen) return languageTag(chosen);
    const tag = languageTag(deviceLocale());
    return tag.startsWith('zh-Hant') ? TRADITIONAL_FOR_SERVICE : tag;
  },
};

function fromChoice(value: string | null | undefined): AppLocale | undefined {
  const [languageCode, countryCode] = LocaleUtil.decodeLanguageStr(value);
  if (!languageCode || !countryCode) return undefined;
  return { languageCode, countryCode };
}
