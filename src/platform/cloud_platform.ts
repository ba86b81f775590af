import type { FirebaseOptions } from '../firebase_options';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

/** Initialisation of the cloud platform. */
export interface CloudPlatform {
  /** Without options the host app's own configuration is used (the background push task does that). */
  initializeApp(options?: FirebaseOptions): Promise<void>;
}

/** The local stand-ins need no cloud platform. */
export const localCloud: CloudPlatform = {
  initializeApp: () => Promise.resolve(),
};

const loadFirebase = vendorLayer(
  'The cloud platform',
  'firebase',
  () => import('./vendor/firebase_cloud_platform'),
);

export const vendorCloud: CloudPlatform = {
  initializeApp: async (options) => (await loadFirebase()).firebaseCloudPlatform.initializeApp(options),
};

export const Cloud: CloudPlatform = usesVendorSdks ? vendorCloud : localCloud;
