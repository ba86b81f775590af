import { Capacitor } from '@capacitor/core';

/** The app's page in the system settings, where the user grants what the app was refused. */
export interface AppSettingsPlatform {
  open(): Promise<void>;
}

/** A browser has no such page (the site's permissions are in the browser's own settings). */
export const webAppSettings: AppSettingsPlatform = {
  open: () => Promise.reject(new Error('A browser has no settings page for the app')),
};

// The device build plugs capacitor-native-settings in here.
export const nativeAppSettings: AppSettingsPlatform = {
  open: () =>
    Promise.reject(
      new Error(
        "Opening the app's system settings needs capacitor-native-settings, which is not available in this build",
      ),
    ),
};

export const AppSettings: AppSettingsPlatform = {
  open: () => (Capacitor.isNativePlatform() ? nativeAppSettings : webAppSettings).open(),
};
