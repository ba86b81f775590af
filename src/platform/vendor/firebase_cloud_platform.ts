import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseOptions } from '../../firebase_options';
import type { CloudPlatform } from '../cloud_platform';
import { requireSetting } from '../vendor_sdk';

/** The build setting behind each option, so that an empty one names what to set. */
const SETTINGS: Record<keyof FirebaseOptions, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

let markReady: () => void = () => undefined;
let markFailed: (error: unknown) => void = () => undefined;
const ready = new Promise<void>((resolve, reject) => {
  markReady = resolve;
  markFailed = reject;
});
// Only the waiting plugin calls need to hear of a failed start; nothing else awaits this.
ready.catch(() => undefined);

/**
 * Settles with the first initialisation. The plugins' web layers read the Firebase app as soon as they are
 * called, so every plugin call of the vendor layers waits for this first.
 */
export function cloudReady(): Promise<void> {
  return ready;
}

function checkOptions(options: FirebaseOptions): void {
  for (const key of Object.keys(SETTINGS) as (keyof FirebaseOptions)[])
    requireSetting(options[key], SETTINGS[key], `The cloud platform option "${key}"`);
}

/**
 * Firebase's own initialisation. Without options (the background message task) an app that is already up
 * is kept, and otherwise Firebase reads the defaults that the host provides.
 */
export const firebaseCloudPlatform: CloudPlatform = {
  initializeApp(options?: FirebaseOptions): Promise<void> {
    try {
      if (options) checkOptions(options);
      if (getApps().length === 0) {
        if (options) initializeApp(options);
        else initializeApp();
      }
    } catch (error) {
      markFailed(error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    markReady();
    return Promise.resolve();
  },
};
