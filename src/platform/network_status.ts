import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** The device's connectivity. */
export interface NetworkStatusPlatform {
  /** True for any kind of connection; says nothing about whether a server can be reached. */
  isConnected(): Promise<boolean>;
  /**
   * Reports the current state once, then every change, until the answered function is called.
   */
  subscribe(listener: (connected: boolean) => void): () => void;
}

const native: NetworkStatusPlatform = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  },
  subscribe(listener) {
    let active = true;
    void native.isConnected().then((connected) => active && listener(connected));
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(status.connected && status.connectionType !== 'none');
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  },
};

const web: NetworkStatusPlatform = {
  isConnected() {
    return Promise.resolve(navigator.onLine);
  },
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    let active = true;
    queueMicrotask(() => active && listener(navigator.onLine));
    return () => {
      active = false;
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const NetworkStatus: NetworkStatusPlatform = {
  isConnected: () => (Capacitor.isNativePlatform() ? native : web).isConnected(),
  subscribe: (listener) => (Capacitor.isNativePlatform() ? native : web).subscribe(listener),
};
