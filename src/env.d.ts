/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface Vite declares, which types these names on `import.meta.env`. Vite
 * exposes variables with the "VITE_" prefix to client code and writes their values in at build
 * time, so changing one needs a new build. Values arrive as strings, and "false" is truthy. An
 * unset variable is undefined, so its reader must handle that.
 */
interface ImportMetaEnv {
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_ACCOUNT_SERVICE_URL?: string;
  readonly VITE_FILE_SERVICE_URL?: string;
  readonly VITE_TTS_SERVER_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_WEBSITE_APP_URL?: string;
  readonly VITE_COMMUNITY_URL?: string;
  readonly VITE_PRESET_PUBLIC_SIT?: string;
  readonly VITE_PRESET_INTERNAL_PRD?: string;
  readonly VITE_PRESET_INTERNAL_SIT?: string;
  readonly VITE_PRESET_PRE?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_SOCIAL_HANDLE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_BD_EMAIL?: string;
  readonly VITE_CLOUD_SDKS?: string;
  readonly VITE_DEFAULT_MALE_SPEAKER?: string;
  readonly VITE_DEFAULT_FEMALE_SPEAKER?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_AD_SDK_KEY?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_APPSFLYER_APP_ID?: string;
}
