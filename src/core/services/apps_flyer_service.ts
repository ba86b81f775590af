import { BuildSettings } from '../../build_settings';
import { Attribution } from '../../platform/attribution';

export const AppsFlyerService = {
  async init(): Promise<void> {
    await Attribution.init(BuildSettings.appsFlyerDevKey, 'com.quarnix.tonvel.lab').catch(() => undefined);
  },
  setCUID(id: string): void {
    Attribution.setCustomerUserId(id);
  },
};
