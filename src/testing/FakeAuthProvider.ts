/*
 * Plays a whole sign-in without a network: the answers are public fields that a test sets
 * beforehand, and each sign-in or sign-out step is logged in `calls`. Signing in and signing out
 * of Firebase both end in setUser, which stores the user and tells the watchers.
 */
import type {
  AuthProvider,
  AuthUser,
  GoogleAccount,
  GoogleCredential,
  GoogleTokens,
} from '../platform/cloud/AuthProvider';
import type { Cancel } from '../platform/cloud/CloudDocuments';

/**
 * The steps that failAt can make fail. Creating the credential and signing in with it are not
 * among them; the latter fails through a null token instead.
 */
type Step =
  'signInToGoogle' | 'getGoogleTokens' | 'signOutOfFirebase' | 'signOutOfGoogle' | 'logOutOfFacebook';

/**
 * Sign-in in memory. `chooserAnswer` is what the account chooser gives; a credential signs in when both of its
 * tokens are present (it becomes `userOnSignIn`), otherwise it is refused. `failAt` makes one step reject;
 * `calls` records every operation in order. `setUser` plays a change of the signed-in user.
 */
export class FakeAuthProvider implements AuthProvider {
  chooserAnswer: GoogleAccount | null = { id: 'google-1', name: 'Aye', photo: null };
  tokens: GoogleTokens = { idToken: 'id-token', accessToken: 'access-token' };
  userOnSignIn: AuthUser = { uid: 'uid-1', displayName: 'Aye', photoURL: null };
  failAt: Step | undefined;
  readonly calls: string[] = [];
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(initialUser: AuthUser | null = null) {
    this.user = initialUser;
  }

  async signInToGoogle(): Promise<GoogleAccount | null> {
    this.step('signInToGoogle');
    return this.chooserAnswer;
  }

  async getGoogleTokens(_account: GoogleAccount): Promise<GoogleTokens> {
    this.step('getGoogleTokens');
    return this.tokens;
  }

  googleCredential(tokens: GoogleTokens): GoogleCredential {
    this.calls.push('googleCredential');
    return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
  }

  async signInWithCredential(credential: GoogleCredential): Promise<void> {
    this.calls.push('signInWithCredential');
    // Only null counts as missing; an empty string passes.
    if (credential.idToken === null || credential.accessToken === null) {
      throw new Error('The credential is missing a token');
    }
    this.setUser(this.userOnSignIn);
  }

  async signOutOfFirebase(): Promise<void> {
    this.step('signOutOfFirebase');
    // Reached only when the step did not throw, so a failed sign-out leaves the user signed in and
    // the watchers untold.
    this.setUser(null);
  }

  async signOutOfGoogle(): Promise<void> {
    this.step('signOutOfGoogle');
  }

  async logOutOfFacebook(): Promise<void> {
    this.step('logOutOfFacebook');
  }

  watchUser(onNext: (user: AuthUser | null) => void, _onError: (error: unknown) => void): Cancel {
    this.listeners.add(onNext);
    // The current user, or null, is delivered at once, before the caller has received its cancel
    // function.
    onNext(this.user);
    return () => {
      this.listeners.delete(onNext);
    };
  }

  get watcherCount(): number {
    return this.listeners.size;
  }

  setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private step(step: Step): void {
    // Recorded before the check, so a failing step still appears in `calls`. The callers are
    // async, which turns the throw into a rejection.
    this.calls.push(step);
    if (this.failAt === step) throw new Error(`${step} failed`);
  }
}
