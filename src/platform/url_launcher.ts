import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands an address to the system: the browser, the mail or phone app, the store. */
export interface UrlLauncherPlatform {
  launch(url: string): Promise<void>;
}

/** A browser opens it in a new window without access back to the app. */
export const webUrlLauncher: UrlLauncherPlatform = {
  launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

/** The device asks the system for the app that opens the address; none is an error. */
export const nativeUrlLauncher: UrlLauncherPlatform = {
  async launch(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app opens ${new URL(url).protocol} addresses`);
  },
};

export const UrlLauncher: UrlLauncherPlatform = {
  launch: (url) => (Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher).launch(url),
};
