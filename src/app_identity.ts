/** Who the app is: the ids and the name that the build, the services and the pages give it. */
export const AppIdentity = {
  /** The application id (the Android package name), as the store and the account service know the app. */
  applicationId: 'com.quarnix.tonvel.lab',
  /** The app's name: the launcher label, the window title and the default page title. */
  appName: 'TonvelLab',
} as const;
