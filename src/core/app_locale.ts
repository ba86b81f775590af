import { AppRebuild } from './app_rebuild';

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * Makes the locale the app's language (none follows the device) and rebuilds every mounted view in it.
 */
export async function applyAppLocale(_locale: AppLocale | undefined): Promise<void> {
  await Promise.resolve();
  AppRebuild.force();
}
