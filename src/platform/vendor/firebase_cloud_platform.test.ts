/*
 * Tests the start of the cloud platform together with `cloudReady`, the promise on which the
 * vendor layers wait. Success or failure of `initializeApp` has to reach both its caller and those
 * waiting calls. Firebase itself is a fake, and every test imports the module afresh because the
 * promise settles only once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../../firebase_options';

const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);

const options: FirebaseOptions = {
  apiKey: 'api-key',
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'project',
  storageBucket: 'project.appspot.com',
};

/** A fresh module: the readiness of the cloud platform belongs to one run. */
async function load() {
  vi.resetModules();
  return import('./firebase_cloud_platform');
}

beforeEach(async () => (await fake).reset());

describe('firebaseCloudPlatform.initializeApp', () => {
  it('initialises Firebase once with the build options; the background task keeps that app', async () => {
    const { firebaseApp } = await fake;
    const { firebaseCloudPlatform, cloudReady } = await load();
    await firebaseCloudPlatform.initializeApp(options);
    // The second call has no options and the third has valid ones, yet both find an app already up
    // and leave it alone.
    await firebaseCloudPlatform.initializeApp();
    await firebaseCloudPlatform.initializeApp(options);
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(options);
    await expect(cloudReady()).resolves.toBeUndefined();
  });

  it('without options and without an app, lets Firebase read the host defaults', async () => {
    const { firebaseApp } = await fake;
    const { firebaseCloudPlatform } = await load();
    await firebaseCloudPlatform.initializeApp();
    // No argument at all, which is what makes Firebase look for the host's defaults.
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith();
  });

  it.each([
    ['apiKey', 'VITE_FIREBASE_API_KEY'],
    ['appId', 'VITE_FIREBASE_APP_ID'],
    ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
    ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
    ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
  ])('an empty "%s" fails naming %s, and the waiting plugin calls fail with it', async (key, setting) => {
    const { firebaseApp } = await fake;
    const { firebaseCloudPlatform, cloudReady } = await load();
    // Taken before the start, as a plugin call made during start-up would be. It rejects before
    // this test awaits it, but the module's own `catch` on the same promise keeps that from being
    // an unhandled rejection.
    const waiting = cloudReady();
    const error = `The cloud platform option "${key}" is empty: set ${setting} in the build settings`;
    // A single space is refused as well, so a blank setting counts as empty.
    await expect(firebaseCloudPlatform.initializeApp({ ...options, [key]: ' ' })).rejects.toThrow(error);
    await expect(waiting).rejects.toThrow(error);
    // All options are checked before Firebase is touched, so a bad one leaves no app behind.
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it('a failure of Firebase itself is passed on to the caller and to the waiting calls', async () => {
    const { firebaseApp } = await fake;
    // Firebase throws synchronously here; the layer must catch that and answer with a rejected
    // promise.
    firebaseApp.initializeApp.mockImplementationOnce(() => {
      throw new Error('Firebase: No Firebase App options (app/no-options).');
    });
    const { firebaseCloudPlatform, cloudReady } = await load();
    await expect(firebaseCloudPlatform.initializeApp()).rejects.toThrow('app/no-options');
    // Asked for only after the failure, and still rejected: a late caller gets the stored outcome.
    await expect(cloudReady()).rejects.toThrow('app/no-options');
  });

  it('keeps the plugin calls waiting until the platform is up', async () => {
    const { firebaseCloudPlatform, cloudReady } = await load();
    let up = false;
    const waiting = cloudReady().then(() => (up = true));
    // Had the promise already been resolved, its callback would have run within this turn and set
    // `up`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(up).toBe(false);
    await firebaseCloudPlatform.initializeApp(options);
    await waiting;
    expect(up).toBe(true);
  });
});
