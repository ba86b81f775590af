import { createElement } from 'react';
import { Nav } from '../core/router/nav';
import { AccountService } from '../core/services/net/account_service';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

/** The providers a user can sign in with; the value is what the account service and analytics get. */
export enum ThirdType {
  google = 'google',
  facebook = 'facebook',
}

/** The cloud platform's user of a completed provider sign-in. */
export interface ProviderUser {
  uid: string | null;
  email: string | null;
  displayName: string | null;
}

export interface ProviderCredential {
  user: ProviderUser | null;
}

/**
 * Google and Facebook sign-in. Each sign-in first signs out of the provider, so the user chooses the account
 * again; a cancelled sign-in gives none. A platform or cloud-platform error, or a layer that cannot start,
 * rejects with its message.
 */
export interface ProviderSignInPlatform {
  signIn(type: ThirdType): Promise<ProviderCredential | undefined>;
  /** Signs out of the provider an account came from ("google", "facebook"); nothing for any other value. */
  signOut(type: string): Promise<void>;
}

export interface LocalIdentity {
  uid: string;
  email: string;
  nickname: string;
}

/** The local service's test identities of one provider, newest first. */
export async function localIdentities(type: ThirdType): Promise<LocalIdentity[]> {
  const response = await fetch(
    `${AccountService.baseUrl}/local/thirdparty/identities?type=${encodeURIComponent(type)}`,
  );
  if (!response.ok) throw new Error(`The local service listed no identities (${response.status})`);
  return (await response.json()) as LocalIdentity[];
}

/** A new test identity of the provider. */
export async function newLocalIdentity(type: ThirdType): Promise<LocalIdentity> {
  const response = await fetch(`${AccountService.baseUrl}/local/thirdparty/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type }),
  });
  if (!response.ok) throw new Error(`The local service made no identity (${response.status})`);
  return (await response.json()) as LocalIdentity;
}

/** Stands in for the provider's account sheet: a chooser of the local service's test identities. */
export const localProviderSignIn: ProviderSignInPlatform = {
  async signIn(type) {
    const { LocalAccountChooser } = await import('./local_account_chooser');
    const chosen = await Nav.dialog<LocalIdentity>(() => createElement(LocalAccountChooser, { type }));
    if (!chosen) return undefined;
    return { user: { uid: chosen.uid, email: chosen.email, displayName: chosen.nickname } };
  },
  signOut: () => Promise.resolve(),
};

const loadAuthentication = vendorLayer(
  'Google and Facebook sign-in',
  '@capacitor-firebase/authentication',
  () => import('./vendor/firebase_provider_sign_in'),
);

export const vendorProviderSignIn: ProviderSignInPlatform = {
  signIn: async (type) => (await loadAuthentication()).firebaseProviderSignIn.signIn(type),
  signOut: async (type) => (await loadAuthentication()).firebaseProviderSignIn.signOut(type),
};

export const ProviderSignIn: ProviderSignInPlatform = usesVendorSdks
  ? vendorProviderSignIn
  : localProviderSignIn;
