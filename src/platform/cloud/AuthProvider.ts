/** Sign-in: Google accounts signing in to the app's authentication service, and signing out of every provider. */

import type { Cancel } from './CloudDocuments';

/** The signed-in user as the app reads it. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** An account picked in the Google account chooser. */
export interface GoogleAccount {
  readonly id: string;
  readonly name: string | null;
  readonly photo: string | null;
}

/** The account's authentication tokens; either may be absent. */
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** A Google provider credential of the authentication service, built from the tokens as they are. */
export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface AuthProvider {
  /** Shows the account chooser; resolves with the picked account, or null when the user dismisses it. */
  signInToGoogle(): Promise<GoogleAccount | null>;
  /** The tokens of the account signed in to Google by `signInToGoogle`. */
  getGoogleTokens(account: GoogleAccount): Promise<GoogleTokens>;
  /** The credential of the tokens; absent tokens stay absent, so the service refuses such a credential. */
  googleCredential(tokens: GoogleTokens): GoogleCredential;
  /** Resolves when the user is signed in; rejects with the service's error when it refuses the credential. */
  signInWithCredential(credential: GoogleCredential): Promise<void>;
  /** Signs out of the authentication service; the user stream then delivers null. */
  signOutOfFirebase(): Promise<void>;
  signOutOfGoogle(): Promise<void>;
  logOutOfFacebook(): Promise<void>;
  /** The user signed in at the moment of subscription (or null) first, then one event for each change. */
  watchUser(onNext: (user: AuthUser | null) => void, onError: (error: unknown) => void): Cancel;
}
