import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The device's connectivity. */
export interface NetworkStatusPlatform {
  /** True for any kind of connection; says nothing about whether a server can be reached. */
  isConnected(): Promise<boolean>;
}

const native: NetworkStatusPlatform = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  },
};

const web: NetworkStatusPlatform = {
  isConnected() {
    return Promise.resolve(navigator.onLine);
  },
};

export const NetworkStatus: NetworkStatusPlatform = {
  isConnected: () => (Capacitor.isNativePlatform() ? native : web).isConnected(),
};
