import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import { ThirdType, type ProviderCredential, type ProviderSignInPlatform } from '../provider_sign_in';
import { cloudReady } from './firebase_cloud_platform';
import { debugPrint } from '../../util/logger_util';

function credentialOf(result: SignInResult): ProviderCredential | undefined {
  if (!result.user) return undefined;
  const { uid, email, displayName } = result.user;
  return { user: { uid, email, displayName } };
}

const PROVIDER_IDS = new Map<string, string>([
  [ThirdType.google, 'google.com'],
  [ThirdType.facebook, 'facebook.com'],
]);

/** Google's status code of a sign-in the user closed. */
const GOOGLE_SIGN_IN_CANCELLED = '12501';

/**
 * The user closed the provider's sheet: the plugin rejects with its "… canceled." message (Google's
 * older flow with its status code instead).
 */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || message.startsWith(GOOGLE_SIGN_IN_CANCELLED);
}

/**
 * Google and Facebook through the Firebase authentication plugin: the provider's own sheet, then the
 * cloud platform's sign-in with its credential. A cancelled sign-in gives none; a platform or cloud
 * platform error rejects with its message, for the caller to show where it shows such things.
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
      if (!isCancellation(error)) throw error;
      debugPrint(`${type} sign-in cancelled`);
      return undefined;
    }
  },

  /**
   * The plugin has one sign-out for every provider. Each sign-in starts from it, so at most one provider
   * holds a session here; the sign-out runs only when that is the provider the account came from.
   */
  async signOut(type) {
    const provider = PROVIDER_IDS.get(type);
    if (!provider) return;
    await cloudReady();
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (user && !user.providerData.some((info) => info.providerId === provider)) return;
    await FirebaseAuthentication.signOut();
  },
};
