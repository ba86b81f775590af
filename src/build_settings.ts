/** Values that belong to a deployment, from the build settings; empty means the app's own origin. */
export const BuildSettings = {
  gatewayUrl: import.meta.env.VITE_GATEWAY_URL ?? '',
  accountServiceUrl: import.meta.env.VITE_ACCOUNT_SERVICE_URL ?? '',
  fileServiceUrl: import.meta.env.VITE_FILE_SERVICE_URL ?? '',
  ttsServerUrl: import.meta.env.VITE_TTS_SERVER_URL ?? '',
  websiteUrl: import.meta.env.VITE_WEBSITE_URL ?? '',
  websiteAppUrl: import.meta.env.VITE_WEBSITE_APP_URL ?? '',
  /**
   * The developer page's server presets other than the built-in one: each lists the gateway, voice-file,
   * voice-server, website and web-app addresses, separated by commas.
   */
  serverPresets: {
    publicSit: import.meta.env.VITE_PRESET_PUBLIC_SIT ?? '',
    internalPrd: import.meta.env.VITE_PRESET_INTERNAL_PRD ?? '',
    internalSit: import.meta.env.VITE_PRESET_INTERNAL_SIT ?? '',
    pre: import.meta.env.VITE_PRESET_PRE ?? '',
  },
  /** The community's invite link on the profile tab. */
  communityUrl: import.meta.env.VITE_COMMUNITY_URL ?? '',
  /** The service's web domain as the account-deletion text names it. */
  webDomain: import.meta.env.VITE_WEB_DOMAIN || 'www.tonvel.com',
  /** The service's social-network account as the share text names it. */
  socialHandle: import.meta.env.VITE_SOCIAL_HANDLE || '@TonvelLab',
  /** Where the contact forms' mail links write to. */
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL || 'support@tonvel.com',
  bdEmail: import.meta.env.VITE_BD_EMAIL || 'bd@tonvel.com',
  /** Display names of the voices the voice studio selects when nothing else names one. */
  defaultMaleSpeaker: import.meta.env.VITE_DEFAULT_MALE_SPEAKER || 'James',
  defaultFemaleSpeaker: import.meta.env.VITE_DEFAULT_FEMALE_SPEAKER || 'Emma',
  /** "local" runs the cloud SDKs against the local service; "vendor" uses the vendors' SDKs. */
  cloudSdks: import.meta.env.VITE_CLOUD_SDKS === 'vendor' ? 'vendor' : 'local',
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
  appsFlyerDevKey: import.meta.env.VITE_APPSFLYER_DEV_KEY ?? '',
  appsFlyerAppId: import.meta.env.VITE_APPSFLYER_APP_ID ?? '',
  /** The ad mediation SDK's key and the interstitial ad unit; secrets of the build, never logged. */
  adSdkKey: import.meta.env.VITE_AD_SDK_KEY ?? '',
  adInterstitialUnitId: import.meta.env.VITE_AD_INTERSTITIAL_UNIT_ID || 'local-interstitial',
  appVersion: __APP_VERSION__,
} as const;
