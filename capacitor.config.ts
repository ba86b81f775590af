import type { CapacitorConfig } from '@capacitor/cli';
import { AppIdentity } from './src/app_identity';

const config: CapacitorConfig = {
  appId: AppIdentity.applicationId,
  appName: AppIdentity.appName,
  webDir: 'dist',
  plugins: {
    // The native HTTP layer sends the "Cookie" and "user-agent" headers that a web view refuses.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
