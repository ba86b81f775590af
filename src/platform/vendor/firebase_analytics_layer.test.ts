/*
 * Checks the analytics layer between its callers and a fake Firebase plugin: events wait for the
 * cloud platform, names are checked first, and a missing user id is translated. The layer and the
 * platform are real modules, reloaded for each test so that one test's start doesn't count for the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);
vi.mock('@capacitor-firebase/analytics', async () => (await fake).analytics);

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

async function load() {
  // Without the reset, the platform would still be up from an earlier test and nothing would be
  // held back.
  vi.resetModules();
  const { firebaseAnalyticsLayer } = await import('./firebase_analytics_layer');
  const { firebaseCloudPlatform } = await import('./firebase_cloud_platform');
  return { analytics: firebaseAnalyticsLayer, start: () => firebaseCloudPlatform.initializeApp(options) };
}

beforeEach(async () => (await fake).reset());

describe('firebaseAnalyticsLayer', () => {
  it('holds events logged during start-up until the cloud platform is up', async () => {
    const { calls, analytics: plugin } = await fake;
    const { analytics, start } = await load();
    // Not awaited here, as this promise can't settle before `start`.
    const early = analytics.logEvent('home_new');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    await start();
    await early;
    expect(calls).toEqual(['initializeApp', 'FirebaseAnalytics.logEvent']);
    expect(plugin.FirebaseAnalytics.logEvent).toHaveBeenCalledWith({ name: 'home_new' });
  });

  it('passes the name and parameters through, and sets and clears the user id', async () => {
    const { analytics: plugin } = await fake;
    const { analytics, start } = await load();
    await start();
    await analytics.logEvent('profile_setting_language', { locale: 'zh' });
    await analytics.setUserId('zv-1');
    await analytics.setUserId(undefined);
    expect(plugin.FirebaseAnalytics.logEvent).toHaveBeenCalledWith({
      name: 'profile_setting_language',
      params: { locale: 'zh' },
    });
    // The layer turns undefined into null, the value the plugin takes to clear the id.
    expect(plugin.FirebaseAnalytics.setUserId.mock.calls).toEqual([[{ userId: 'zv-1' }], [{ userId: null }]]);
  });

  it('refuses a name the analytics SDK would drop, without calling it', async () => {
    const { analytics: plugin } = await fake;
    const { analytics, start } = await load();
    await start();
    // The name check runs before the wait and the plugin call, so a refused event rejects the
    // caller's promise and sends nothing.
    await expect(analytics.logEvent('firebase_open')).rejects.toThrow('Reserved analytics event name');
    await expect(analytics.logEvent('two words')).rejects.toThrow('Invalid analytics event name');
    expect(plugin.FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });
});
