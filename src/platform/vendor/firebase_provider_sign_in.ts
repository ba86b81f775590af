import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import { ThirdType, type ProviderCredential, type ProviderSignInPlatform } from '../provider_sign_in';
import { cloudReady } from './firebase_cloud_platform';
import { debugPrint } from '../../util/logger_util';

function credentialOf(result: SignInResult): ProviderCredential | undefined {
  if (!result.user) return undefined;
  const { uid, email, displayName } = result.user;
  return { user: { uid, email, displayName } };
}

/**
 * Google and Facebook through the Firebase authentication plugin: the provider's own sheet, then the
 * cloud platform's sign-in with its credential. A cancelled or failed sign-in gives none.
 */
export const firebaseProviderSignIn: ProviderSignInPlatform = {
  async signIn(type) {
    await cloudReady();
    try {
      // A fresh choice of account every time.
      await FirebaseAuthentication.signOut();
      const result =
        type === ThirdType.google
          ? await FirebaseAuthentication.signInWithGoogle()
          : await FirebaseAuthentication.signInWithFacebook({ scopes: ['email', 'public_profile'] });
      return credentialOf(result);
    } catch (error) {
      debugPrint(`${type} sign-in ended without an account: ${String(error)}`);
      return undefined;
    }
  },

  async signOut(type) {
    if (!(Object.values(ThirdType) as string[]).includes(type)) return;
    await cloudReady();
    await FirebaseAuthentication.signOut();
  },
};
