import { CommonChannel, MainActivityChannel } from '../platform/host_channel';

/** Calls into the host app's method channels "MainActivityChannel" and "TONVELLAB_COMMON_CHANNEL". */
export const AndroidChannelConst = {
  /** Whether Google Play services are usable; a failing channel answers false. */
  async isGooglePlayServicesAvailable(): Promise<boolean> {
    try {
      return (await MainActivityChannel.method_is_GPS_available()).value === true;
    } catch {
      return false;
    }
  },

  /** Asks the host app to make Google Play services available; the answer is not read. */
  async makeGooglePlayServicesAvailable(): Promise<void> {
    await MainActivityChannel.method_make_GPS_available().catch(() => undefined);
  },

  /** Opens the app's store page; the answer is not read. */
  async openGp(): Promise<void> {
    await CommonChannel.open_gp_tonvel().catch(() => undefined);
  },
};
