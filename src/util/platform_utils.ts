/** The platform the app is made for, whatever the browser it runs in reports. */
const PLATFORM = 'android';

export const PlatformUtils = {
  /** The device tag the services expect: "APP_ANDROID". */
  getDevice(): string {
    return `APP_${PLATFORM.toUpperCase()}`;
  },
};
