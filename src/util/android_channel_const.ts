import { HostChannel } from '../platform/host_channel';

/** Calls into the host app's method channels. */
export const AndroidChannelConst = {
  isGooglePlayServicesAvailable(): Promise<boolean> {
    return HostChannel.isGooglePlayServicesAvailable().catch(() => false);
  },
  async makeGooglePlayServicesAvailable(): Promise<void> {
    await HostChannel.makeGooglePlayServicesAvailable().catch(() => undefined);
  },
  /** Opens the app's store page ("open_gp_tonvel" on "TONVELLAB_COMMON_CHANNEL"); its answer is ignored. */
  async openGp(): Promise<void> {
    await HostChannel.openStorePage().catch(() => undefined);
  },
};
