import { BuildSettings } from './build_settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The cloud-platform options of the Android app; they belong to the deployment. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return { ...BuildSettings.firebase };
  },
};
