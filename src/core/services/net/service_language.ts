import { deviceLocale, languageTag } from '../../../platform/device_locale';
import { LocaleUtil } from '../../../util/locale_util';

/**
 * The language tag for the "zv_language" header: the language chosen in the app, else the device's,
 * with Traditional Chinese sent as "zh-TW".
 */
export function localeCodeForService(): string {
  const chosen = LocaleUtil.getLocale();
  if (chosen) return [chosen.languageCode, chosen.countryCode].filter(Boolean).join('-');
  const tag = languageTag(deviceLocale());
  return tag.startsWith('zh-Hant') ? 'zh-TW' : tag;
}
