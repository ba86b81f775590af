import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarnix.tonvel.lab',
  appName: 'TonvelLab',
  webDir: 'dist',
  plugins: {
    // The native HTTP layer sends the "Cookie" and "user-agent" headers that a web view refuses.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
