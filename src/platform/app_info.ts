import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../build_settings';

export const AppInfo = {
  /** The app's version name; the web build takes it from the package it was built from. */
  async getAppVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return BuildSettings.appVersion;
    return (await App.getInfo()).version;
  },
};
