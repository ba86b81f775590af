/** The "source" values that the app servers expect; this app always presents itself as the Android client. */
export const RequestSource = {
  /** Case tags, the talking-photo job, the speaker criteria, AI avatar generation, the user record. */
  app: 'photo_app_android',
  /** The dubbing request. */
  dubbing: 'ANDROID',
} as const;
