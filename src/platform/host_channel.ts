/** The host app's method channels. In a browser the services are taken as available. */
export interface HostChannelPlatform {
  isGooglePlayServicesAvailable(): Promise<boolean>;
  makeGooglePlayServicesAvailable(): Promise<void>;
  openStorePage(): Promise<void>;
}

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.quarnix.tonvel.lab';

export const HostChannel: HostChannelPlatform = {
  isGooglePlayServicesAvailable: () => Promise.resolve(true),
  makeGooglePlayServicesAvailable: () => Promise.resolve(),
  openStorePage() {
    window.open(STORE_PAGE, '_blank', 'noopener');
    return Promise.resolve();
  },
};
