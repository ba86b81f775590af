import type { FirebaseOptions } from '../firebase_options';

/** Initialisation of the cloud platform. */
export interface CloudPlatform {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

// The local stand-in needs no options; the vendor build checks them.
export const Cloud: CloudPlatform = {
  initializeApp: () => Promise.resolve(),
};
