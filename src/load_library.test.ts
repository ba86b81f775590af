/*
 * Runs `loadLibrary` against fakes of the Firebase and AppsFlyer packages and checks the plugin
 * calls and token requests that follow. The fakes are shared by the whole file and reset before
 * each test, while `vendorApp` gives each test fresh app modules, build settings and a signed-in
 * account. The SDK work goes on after `loadLibrary` has resolved, so the tests poll for its
 * results instead of reading them at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories run before ordinary top-level constants exist. It holds
 * a promise, so each factory and test awaits the same set of fakes, and `calls` shows the order
 * across plugins.
 */
const fake = vi.hoisted(async () => (await import('./test/fake_vendor_plugins')).createFakeVendorPlugins());
vi.mock('firebase/app', async () => (await fake).firebaseApp);
vi.mock('@capacitor-firebase/messaging', async () => (await fake).messaging);
vi.mock('@capacitor-firebase/analytics', async () => (await fake).analytics);
vi.mock('@capacitor-firebase/crashlytics', async () => (await fake).crashlytics);
vi.mock('appsflyer-capacitor-plugin', async () => (await fake).appsFlyer);

const VENDOR_BUILD = {
  VITE_CLOUD_SDKS: 'vendor',
  VITE_FIREBASE_API_KEY: 'api-key',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
  VITE_APPSFLYER_DEV_KEY: 'dev-key',
  VITE_APPSFLYER_APP_ID: 'app-id',
};

/** A fresh app of a build with the given settings, signed in as "zv-7". */
async function vendorApp(settings: Record<string, string> = {}) {
  // Drops the cached modules, so the imports below evaluate the app again under this test's
  // settings. The order matters: reset, stub the settings, then import.
  vi.resetModules();
  // The fresh modules register the host-channel plugins again, which Capacitor warns of.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The caller's settings are spread last, so they win: `{ VITE_FIREBASE_PROJECT_ID: '' }` blanks
  // that one option and keeps the rest.
  for (const [key, value] of Object.entries({ ...VENDOR_BUILD, ...settings })) vi.stubEnv(key, value);
  // Imported after the reset, so that it shares its module instances with the `load_library`
  // imported below.
  const http = await import('./test/fake_http');
  await http.openPreferences({
    login_status: true,
    token_key: 'session-1',
    new_current_account_info: JSON.stringify({ zvid: 'zv-7' }),
  });
  const server = http.fakeServer();
  const { loadLibrary } = await import('./load_library');
  // Parses the requests anew at each call, so it can be polled. It does not filter by address: any
  // other request would appear in the list and fail the exact comparisons.
  const tokensSent = () =>
    server.sent().map((request) => JSON.parse(request.data as string) as { token: string; status: number });
  return { loadLibrary, tokensSent };
}

/**
 * A timer callback runs after the pending promise callbacks, so a late call gets its chance to
 * show up before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// The first calls load the vendor layers' modules, which takes a while when the whole suite runs.
const loaded = { timeout: 5000 };

beforeEach(async () => (await fake).reset());
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('loadLibrary in a build with the vendor SDKs', () => {
  // The first import of the vendor SDKs alone takes seconds on a busy machine.
  it('brings up Firebase with the build options before any plugin call, then every SDK', async () => {
    const { calls, firebaseApp, analytics, appsFlyer } = await fake;
    const { loadLibrary, tokensSent } = await vendorApp();
    await loadLibrary();
    // `arrayContaining` ignores order and extra calls; the order is checked separately below,
    // through the first entry of `calls`.
    await vi.waitFor(
      () =>
        expect(calls).toEqual(
          expect.arrayContaining([
            'FirebaseMessaging.requestPermissions',
            'FirebaseMessaging.getToken',
            'FirebaseMessaging.addListener',
            'FirebaseAnalytics.setUserId',
            'AppsFlyer.startSDK',
          ]),
        ),
      loaded,
    );
    await vi.waitFor(
      () => expect(tokensSent()).toEqual([{ source: 1, token: 'fcm-token-1', status: 1 }]),
      loaded,
    );
    expect(calls[0]).toBe('initializeApp');
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith({
      apiKey: 'api-key',
      appId: '1:123456789012:android:abc',
      messagingSenderId: '123456789012',
      projectId: 'project',
      storageBucket: 'project.appspot.com',
    });
    expect(analytics.FirebaseAnalytics.setUserId).toHaveBeenCalledWith({ userId: 'zv-7' });
    // Only the listed options are compared. With `manualStart` on, the separate `startSDK` call
    // awaited above is what starts the SDK.
    expect(appsFlyer.AppsFlyer.initSDK).toHaveBeenCalledWith(
      expect.objectContaining({ devKey: 'dev-key', appID: 'app-id', isDebug: false, manualStart: true }),
    );
    expect(appsFlyer.AppsFlyer.setCustomerUserId).toHaveBeenCalledWith({ cuid: 'zv-7' });
  }, 30_000);

  it('registers the new token again when the plugin reports a refresh', async () => {
    const { answers, emit, listenersOf } = await fake;
    const { loadLibrary, tokensSent } = await vendorApp();
    await loadLibrary();
    // Both waits come before the refresh: an event emitted without a listener would be lost, and
    // the first token must be in so that a second request can only come from the refresh.
    await vi.waitFor(() => expect(listenersOf('FirebaseMessaging tokenReceived')).toHaveLength(1), loaded);
    await vi.waitFor(() => expect(tokensSent()).toHaveLength(1), loaded);
    // The fake's answer and the event carry the same new token, so the result does not depend on
    // which of them the code reads.
    answers.token = 'fcm-token-2';
    emit('FirebaseMessaging tokenReceived', { token: 'fcm-token-2' });
    await vi.waitFor(() => expect(tokensSent()).toHaveLength(2), loaded);
    expect(tokensSent()[1]).toEqual({ source: 1, token: 'fcm-token-2', status: 1 });
  });

  it('an empty cloud-platform option stops the start-up with a clear error, before any SDK call', async () => {
    const { calls } = await fake;
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loadLibrary, tokensSent } = await vendorApp({ VITE_FIREBASE_PROJECT_ID: '' });
    // Resolves although the initialisation fails, since `loadLibrary` catches the error, prints it
    // and returns before it touches an SDK.
    await loadLibrary();
    await settle();
    expect(calls).toEqual([]);
    expect(tokensSent()).toEqual([]);
    expect(printed).toHaveBeenCalledWith(
      'Cloud platform initialisation failed',
      expect.objectContaining({
        message:
          'The cloud platform option "projectId" is empty: set VITE_FIREBASE_PROJECT_ID in the build settings',
      }),
    );
  });
});
