import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { debugPrint } from '../util/logger_util';

/**
 * Keeps the app's window out of screenshots, recordings and the recent-apps view (FLAG_SECURE on the
 * device). A browser offers no such thing, so there it does nothing.
 */
export const SecureWindow = {
  set(secure: boolean): void {
    if (!Capacitor.isNativePlatform()) return;
    (secure ? PrivacyScreen.enable() : PrivacyScreen.disable()).catch((error: unknown) =>
      debugPrint(`Secure window flag not changed: ${String(error)}`),
    );
  },
};
