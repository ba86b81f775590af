import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The device's connectivity. */
export interface NetworkStatusPlatform {
  /** True for any kind of connection; says nothing about whether a server can be reached. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with each change of connectivity; answers the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const native: NetworkStatusPlatform = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none'),
    );
    return () => void handle.then((h) => h.remove());
  },
};

const web: NetworkStatusPlatform = {
  isConnected() {
    return Promise.resolve(navigator.onLine);
  },
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const NetworkStatus: NetworkStatusPlatform = {
  isConnected: () => (Capacitor.isNativePlatform() ? native : web).isConnected(),
  onChange: (listener) => (Capacitor.isNativePlatform() ? native : web).onChange(listener),
};
