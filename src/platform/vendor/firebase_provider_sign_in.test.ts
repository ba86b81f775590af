/*
 * Runs the Google and Facebook sign-in layer against a mocked authentication plugin. Before each
 * test the plugin's methods get back their default answers, and those that sign in or out record
 * their name in the shared `calls`, so a test can check the order of steps. Each test sets any
 * special answer first, then calls `load()`, which imports fresh modules and initializes the cloud
 * platform, and only then signs in or out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the fake has to be hoisted too.
 * Its factory is async, so `fake` is a promise that must be awaited at each use.
 */
const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);

/**
 * This can stay outside `vi.hoisted`: only the implementations set in `beforeEach` push to it, and
 * they run after the module body has finished.
 */
const calls: string[] = [];
const plugin = vi.hoisted(() => ({
  FirebaseAuthentication: {
    getCurrentUser: vi.fn(),
    signOut: vi.fn(),
    signInWithGoogle: vi.fn(),
    signInWithFacebook: vi.fn(),
  },
}));
vi.mock('@capacitor-firebase/authentication', () => plugin);

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
const user = { uid: 'u-1', email: 'ann@example.test', displayName: 'Ann', emailVerified: true };

async function load() {
  // Both imports below come after the reset and so share one new instance of the cloud platform
  // module. The sign-in layer awaits `cloudReady()` from that instance, which is why it is
  // initialized here before the layer is handed out.
  vi.resetModules();
  const { firebaseProviderSignIn } = await import('./firebase_provider_sign_in');
  const { firebaseCloudPlatform } = await import('./firebase_cloud_platform');
  await firebaseCloudPlatform.initializeApp(options);
  return firebaseProviderSignIn;
}

beforeEach(async () => {
  // The fake outlives `vi.resetModules`, so the Firebase app registered by the previous test has
  // to be dropped here.
  (await fake).reset();
  calls.length = 0;
  const auth = plugin.FirebaseAuthentication;
  auth.signOut.mockReset().mockImplementation(() => void calls.push('signOut'));
  // No cloud user by default; the sign-out tests replace this answer.
  auth.getCurrentUser.mockReset().mockResolvedValue({ user: null });
  auth.signInWithGoogle.mockReset().mockImplementation(() => {
    calls.push('google');
    return { user, credential: null, additionalUserInfo: null };
  });
  auth.signInWithFacebook.mockReset().mockImplementation(() => {
    calls.push('facebook');
    return { user: { ...user, email: null }, credential: null, additionalUserInfo: null };
  });
});

describe('firebaseProviderSignIn', () => {
  it('signs out first, then signs in with the provider and gives its user', async () => {
    const layer = await load();
    // `toEqual` fails on an extra property, so this also pins that `emailVerified` is left out of
    // the credential.
    await expect(layer.signIn('google' as never)).resolves.toEqual({
      user: { uid: 'u-1', email: 'ann@example.test', displayName: 'Ann' },
    });
    await expect(layer.signIn('facebook' as never)).resolves.toMatchObject({ user: { email: null } });
    // The second `signOut` shows that a sign-in drops the previous session even when the provider
    // changes.
    expect(calls).toEqual(['signOut', 'google', 'signOut', 'facebook']);
    expect(plugin.FirebaseAuthentication.signInWithFacebook).toHaveBeenCalledWith({
      scopes: ['email', 'public_profile'],
    });
  });

  // The last row has no "cancel" in its message and is recognised only by its leading status code,
  // 12501.
  it.each([
    ['google', 'Sign in canceled.'],
    ['facebook', 'Sign in canceled.'],
    ['google', 'Authorization canceled.'],
    ['google', '12501: '],
  ])('gives none for a %s sign-in the user closed (%j)', async (type, message) => {
    const auth = plugin.FirebaseAuthentication;
    (type === 'google' ? auth.signInWithGoogle : auth.signInWithFacebook).mockRejectedValue(
      new Error(message),
    );
    const layer = await load();
    await expect(layer.signIn(type as never)).resolves.toBeUndefined();
  });

  // None of these messages contains "cancel" or starts with 12501, so the error must reach the
  // caller with its text unchanged.
  it.each([
    ['google', '10: Developer console is not set up correctly.'],
    ['facebook', 'An account already exists with the same email address.'],
    ['google', 'A network error has occurred.'],
  ])('rejects a %s sign-in that failed with the message %j', async (type, message) => {
    const auth = plugin.FirebaseAuthentication;
    (type === 'google' ? auth.signInWithGoogle : auth.signInWithFacebook).mockRejectedValue(
      Object.assign(new Error(message), { code: 'auth/some-error' }),
    );
    const layer = await load();
    await expect(layer.signIn(type as never)).rejects.toThrow(message);
  });

  // [stored provider type, provider of the signed-in cloud user, signed out]
  it.each([
    ['tonvel', 'google.com', false],
    ['', 'google.com', false],
    ['constructor', null, false],
    ['google', 'google.com', true],
    ['facebook', 'facebook.com', true],
    ['facebook', 'google.com', false],
    ['google', 'facebook.com', false],
    // no cloud user left: whatever a half-done sign-in left with the provider goes
    ['facebook', null, true],
  ])('for an account of %j with a %s session, signs out: %s', async (type, provider, signedOut) => {
    plugin.FirebaseAuthentication.getCurrentUser.mockResolvedValue({
      user: provider ? { ...user, providerData: [{ providerId: provider }] } : null,
    });
    const layer = await load();
    await layer.signOut(type);
    // The first three types have no entry in `PROVIDER_IDS`, so `signOut` returns before asking
    // for the current user. "constructor" would find an inherited member in a plain object, but a
    // `Map` gives undefined. For "facebook" with a google.com session the type is known, but no
    // `providerData` entry matches, so the other provider's session is kept.
    expect(calls).toEqual(signedOut ? ['signOut'] : []);
  });
});
