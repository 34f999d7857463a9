/*
 * Implements the app's sign-in port over three SDKs: Google Sign-In picks the account and supplies
 * its tokens, Firebase Authentication holds the signed-in user, and Facebook Login is used for
 * logging out. A sign-in runs through `signInToGoogle`, `getGoogleTokens`, `googleCredential` and
 * `signInWithCredential`, in that order. Its outcome reaches the app through `watchUser`.
 */
import {
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager } from 'react-native-fbsdk-next';

import type { Cancel } from '../CloudDocuments';
import type { AuthProvider, AuthUser, GoogleAccount, GoogleCredential, GoogleTokens } from '../AuthProvider';

/** Firebase Authentication with Google Sign-In, and the Facebook Login SDK for logging out. */
export class FirebaseAuthProvider implements AuthProvider {
  private readonly auth: Auth;

  constructor(auth: Auth = getAuth()) {
    this.auth = auth;
    // The standard sign-in option: no extra scopes, no hosted domain, no explicit client id.
    GoogleSignin.configure({});
  }

  async signInToGoogle(): Promise<GoogleAccount | null> {
    const response = await GoogleSignin.signIn();
    // A dismissed chooser resolves with another response type and gives null, while a rejection of
    // `signIn` passes on to the caller.
    if (response.type !== 'success') return null;
    const { user } = response.data;
    return { id: user.id, name: user.name, photo: user.photo };
  }

  /**
   * The account is not used: the tokens belong to whoever is currently signed in to Google, so
   * `signInToGoogle` has to come first.
   */
  async getGoogleTokens(_account: GoogleAccount): Promise<GoogleTokens> {
    const tokens = await GoogleSignin.getTokens();
    // With `||` instead of `??`, an empty token becomes null as well.
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  }

  googleCredential(tokens: GoogleTokens): GoogleCredential {
    return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
  }

  async signInWithCredential(credential: GoogleCredential): Promise<void> {
    await signInWithCredential(
      this.auth,
      GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
    );
  }

  signOutOfFirebase(): Promise<void> {
    return signOut(this.auth);
  }

  async signOutOfGoogle(): Promise<void> {
    await GoogleSignin.signOut();
  }

  async logOutOfFacebook(): Promise<void> {
    LoginManager.logOut();
  }

  watchUser(onNext: (user: AuthUser | null) => void, onError: (error: unknown) => void): Cancel {
    return onAuthStateChanged(
      this.auth,
      (user) =>
        onNext(user ? { uid: user.uid, displayName: user.displayName, photoURL: user.photoURL } : null),
      onError,
    );
  }
}
