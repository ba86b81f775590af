import { HostChannel } from '../platform/host_channel';

/** Calls into the host app's method channels. */
export const AndroidChannelConst = {
  isGooglePlayServicesAvailable(): Promise<boolean> {
    return HostChannel.isGooglePlayServicesAvailable().catch(() => false);
  },
  async makeGooglePlayServicesAvailable(): Promise<void> {
    await HostChannel.makeGooglePlayServicesAvailable().catch(() => undefined);
  },
  openGooglePlay(): Promise<void> {
    return HostChannel.openStorePage();
  },
};
