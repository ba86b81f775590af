import { registerPlugin } from '@capacitor/core';
import { AppIdentity } from '../app_identity';

/**
 * The host app's two method channels, as Capacitor plugins named after them. The host app implements them
 * natively; a browser gets the web implementations below.
 */
export interface MainActivityChannelPlugin {
  method_is_GPS_available(): Promise<{ value: boolean }>;
  method_make_GPS_available(): Promise<void>;
}

export interface CommonChannelPlugin {
  open_gp_tonvel(): Promise<void>;
}

export const STORE_PAGE = `https://play.google.com/store/apps/details?id=${AppIdentity.applicationId}`;

/** A browser has no Play services to check: they count as available. */
export const webMainActivityChannel: MainActivityChannelPlugin = {
  method_is_GPS_available: () => Promise.resolve({ value: true }),
  method_make_GPS_available: () => Promise.resolve(),
};

export const webCommonChannel: CommonChannelPlugin = {
  open_gp_tonvel() {
    window.open(STORE_PAGE, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

export const MainActivityChannel = registerPlugin<MainActivityChannelPlugin>('MainActivityChannel', {
  web: webMainActivityChannel,
});

export const CommonChannel = registerPlugin<CommonChannelPlugin>('TONVELLAB_COMMON_CHANNEL', {
  web: webCommonChannel,
});
