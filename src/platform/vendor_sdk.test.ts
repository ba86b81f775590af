/*
 * Checks what callers see when the code of a vendor layer cannot be fetched. The layer modules are
 * mocked with a factory that throws, and the public wrappers are then called as the app would call
 * them: those that return a promise must reject with the name of the missing package, while the
 * crash reporter must only print. The last suite drives `vendorLayer` directly with a fake loader
 * to pin its caching and retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vendorAnalytics } from './analytics';
import { vendorAttribution } from './attribution';
import { vendorCloud } from './cloud_platform';
import { vendorCrashReporter } from './crash_reporter';
import { vendorPushMessaging } from './push_messaging';
import { vendorLayer } from './vendor_sdk';

// Layers whose code cannot be loaded, as on a device whose build lacks them.
const unloadable = vi.hoisted(() => () => {
  // Thrown while the mocked module is being created, so importing the layer fails. The function is
  // hoisted because the `vi.mock` calls that use it are.
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./vendor/firebase_cloud_platform', unloadable);
vi.mock('./vendor/fcm_push_messaging', unloadable);
vi.mock('./vendor/firebase_analytics_layer', unloadable);
vi.mock('./vendor/crashlytics_reporter', unloadable);
vi.mock('./vendor/apps_flyer_attribution', unloadable);

afterEach(() => vi.restoreAllMocks());

describe('vendor layers that cannot be loaded', () => {
  // Each row holds a function rather than a promise, so the rejection arises inside the test that
  // expects it.
  it.each([
    ['the cloud platform', () => vendorCloud.initializeApp(), 'The cloud platform needs firebase'],
    [
      'push messaging',
      () => vendorPushMessaging.getToken(),
      'Push messaging needs @capacitor-firebase/messaging',
    ],
    [
      'analytics',
      () => vendorAnalytics.logEvent('home_new'),
      'Analytics needs @capacitor-firebase/analytics',
    ],
    [
      'attribution',
      () =>
        vendorAttribution.create({
          devKey: 'k',
          appId: 'a',
          showDebug: false,
          appInviteOneLink: undefined,
          disableAdvertisingIdentifier: false,
        }),
      'Install attribution needs appsflyer-capacitor-plugin',
    ],
  ])('%s fails with a clear error naming the missing package', async (_name, call, text) => {
    // A string given to `toThrow` matches as a substring; together the parts spell the message
    // that `vendorSdkMissing` builds.
    await expect(call()).rejects.toThrow(`${text}, which is not available in this build`);
  });

  it('a crash report says so on the console instead of raising a new uncaught error', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    vendorCrashReporter.recordError(error, true);
    // `recordError` is not awaited and the layer fails to load asynchronously, so the console
    // output has to be polled for.
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    const [missing, reported] = printed.mock.calls[0] as [Error, Error];
    expect(missing.message).toContain('Crash reporting needs @capacitor-firebase/crashlytics');
    // The original error object itself is printed beside the load failure, so its stack is not
    // lost.
    expect(reported).toBe(error);
  });
});

describe('vendorLayer', () => {
  it('loads once, and tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('layer');
    const layer = vendorLayer('Analytics', 'some-package', load);
    const failure = await layer().catch((error: unknown) => error as Error);
    expect(failure).toMatchObject({ cause: new Error('offline') });
    await expect(layer()).resolves.toBe('layer');
    await expect(layer()).resolves.toBe('layer');
    // Three calls make two loads: the first fails and clears the stored promise, the second loads,
    // and the third reuses the second's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
