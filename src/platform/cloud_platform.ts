import type { FirebaseOptions } from '../firebase_options';
import { rejectMissing, usesVendorSdks } from './vendor_sdk';

/** Initialisation of the cloud platform. */
export interface CloudPlatform {
  /** Without options the host app's own configuration is used (the background push task does that). */
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

/** The local stand-ins need no cloud platform. */
export const localCloud: CloudPlatform = {
  initializeApp: () => Promise.resolve(),
};

// The vendor build plugs @capacitor-firebase/app in here.
export const vendorCloud: CloudPlatform = {
  initializeApp: () => rejectMissing('The cloud platform', '@capacitor-firebase/app'),
};

export const Cloud: CloudPlatform = usesVendorSdks ? vendorCloud : localCloud;
