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

// The device build plugs @capacitor/app-launcher in here.
export const nativeUrlLauncher: UrlLauncherPlatform = {
  launch: () =>
    Promise.reject(
      new Error(
        'Opening an address in another app needs @capacitor/app-launcher, which is not available in this build',
      ),
    ),
};

export const UrlLauncher: UrlLauncherPlatform = {
  launch: (url) => (Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher).launch(url),
};
