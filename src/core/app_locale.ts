import { S } from '../generated/l10n';
import { deviceLocale } from '../platform/device_locale';
import { AppRebuild } from './app_rebuild';

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const ENGLISH: AppLocale = { languageCode: 'en' };
const SIMPLIFIED_CHINESE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
const TRADITIONAL_CHINESE: AppLocale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' };
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

let current: AppLocale = ENGLISH;
let followsDevice = false;
let watchingDevice = false;

/**
 * The supported locale that shows a locale's language: Traditional Chinese for the "Hant" script (or, with
 * no script, Taiwan, Hong Kong and Macau), Simplified Chinese for any other Chinese, English otherwise.
 */
export function resolveAppLocale(locale: AppLocale): AppLocale {
  if (locale.languageCode.toLowerCase() !== 'zh') return ENGLISH;
  const script = locale.scriptCode?.toLowerCase();
  if (script === 'hant') return TRADITIONAL_CHINESE;
  if (!script && TRADITIONAL_REGIONS.has(locale.countryCode?.toUpperCase() ?? '')) return TRADITIONAL_CHINESE;
  return SIMPLIFIED_CHINESE;
}

/** The supported locale whose texts are loaded. */
export function currentAppLocale(): AppLocale {
  return current;
}

/**
 * Makes the locale the app's language (none follows the device) and rebuilds every mounted view in it.
 */
export async function applyAppLocale(locale: AppLocale | undefined): Promise<void> {
  followsDevice = !locale;
  watchDeviceLocale();
  const resolved = resolveAppLocale(locale ?? deviceLocale());
  await S.delegate.load(resolved);
  current = resolved;
  AppRebuild.force();
}

/** While the app follows the device, a change of the device's language changes the app's. */
function watchDeviceLocale(): void {
  if (watchingDevice || typeof window === 'undefined') return;
  watchingDevice = true;
  window.addEventListener('languagechange', () => {
    if (followsDevice) void applyAppLocale(undefined);
  });
}
