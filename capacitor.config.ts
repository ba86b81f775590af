import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarnix.tonvel.lab',
  appName: 'TonvelLab',
  webDir: 'dist',
};

export default config;
