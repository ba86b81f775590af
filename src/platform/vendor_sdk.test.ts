import { describe, expect, it } from 'vitest';
import { vendorAnalytics } from './analytics';
import { vendorAttribution } from './attribution';
import { vendorCloud } from './cloud_platform';

describe('the vendor SDKs of a build made without them', () => {
  it.each([
    ['the cloud platform', () => vendorCloud.initializeApp(), '@capacitor-firebase/app'],
    ['analytics', () => vendorAnalytics.logEvent('home_new'), '@capacitor-firebase/analytics'],
    [
      'attribution',
      async () =>
        vendorAttribution.create({
          devKey: '',
          showDebug: false,
          appInviteOneLink: undefined,
          disableAdvertisingIdentifier: false,
        }),
      'appsflyer-capacitor-plugin',
    ],
  ])('%s fails with a clear error naming the missing package', async (_name, call, packageName) => {
    await expect(call()).rejects.toThrow(`${packageName}, which is not available in this build`);
  });
});
