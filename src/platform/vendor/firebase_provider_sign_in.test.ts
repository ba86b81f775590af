import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('firebase/app', async () => (await fake).firebaseApp);

const calls: string[] = [];
const plugin = vi.hoisted(() => ({
  FirebaseAuthentication: {
    signOut: vi.fn(),
    signInWithGoogle: vi.fn(),
    signInWithFacebook: vi.fn(),
  },
}));
vi.mock('@capacitor-firebase/authentication', () => plugin);

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
const user = { uid: 'u-1', email: 'ann@example.test', displayName: 'Ann', emailVerified: true };

async function load() {
  vi.resetModules();
  const { firebaseProviderSignIn } = await import('./firebase_provider_sign_in');
  const { firebaseCloudPlatform } = await import('./firebase_cloud_platform');
  await firebaseCloudPlatform.initializeApp(options);
  return firebaseProviderSignIn;
}

beforeEach(async () => {
  (await fake).reset();
  calls.length = 0;
  const auth = plugin.FirebaseAuthentication;
  auth.signOut.mockReset().mockImplementation(() => void calls.push('signOut'));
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
    await expect(layer.signIn('google' as never)).resolves.toEqual({
      user: { uid: 'u-1', email: 'ann@example.test', displayName: 'Ann' },
    });
    await expect(layer.signIn('facebook' as never)).resolves.toMatchObject({ user: { email: null } });
    expect(calls).toEqual(['signOut', 'google', 'signOut', 'facebook']);
    expect(plugin.FirebaseAuthentication.signInWithFacebook).toHaveBeenCalledWith({
      scopes: ['email', 'public_profile'],
    });
  });

  it('gives none for a cancelled or failed sign-in', async () => {
    plugin.FirebaseAuthentication.signInWithGoogle.mockRejectedValue(new Error('cancelled'));
    const layer = await load();
    await expect(layer.signIn('google' as never)).resolves.toBeUndefined();
  });

  it('signs out only for an account of a provider', async () => {
    const layer = await load();
    await layer.signOut('tonvel');
    await layer.signOut('');
    expect(calls).toEqual([]);
    await layer.signOut('facebook');
    expect(calls).toEqual(['signOut']);
  });
});
