import type { AppLocale } from '../core/app_locale';

const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/**
 * Reads a BCP 47 tag as an Android device reports its locale: a Chinese tag of Taiwan, Hong Kong or Macau
 * without a script is written in Traditional characters, so it gets the "Hant" script.
 */
export function localeFromTag(tag: string): AppLocale {
  const [language = 'en', ...rest] = tag.replace(/_/g, '-').split('-');
  const locale: AppLocale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  if (
    locale.languageCode === 'zh' &&
    !locale.scriptCode &&
    TRADITIONAL_REGIONS.has(locale.countryCode ?? '')
  ) {
    locale.scriptCode = 'Hant';
  }
  return locale;
}

/** The device's preferred locale. */
export function deviceLocale(): AppLocale {
  const tag =
    (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || 'en-US';
  return localeFromTag(tag);
}

/** The locale's language tag with dashes: language, script, country. */
export function languageTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
