import type { AuthProvider, AuthUser, GoogleTokens } from '../platform/cloud/AuthProvider';
import type { Cancel } from '../platform/cloud/CloudDocuments';

const NO_TOKENS: GoogleTokens = { idToken: null, accessToken: null };

/** Starts an operation, turning a synchronous throw into a rejection so that its siblings still start. */
function start(operation: () => Promise<void>): Promise<void> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sign-in with a Google account, and sign-out of every provider the app knows. */
export class AuthService {
  constructor(private readonly provider: AuthProvider) {}

  /**
   * Google's account chooser, the account's tokens, a credential of them, and the sign-in with it. A dismissed
   * chooser is not an early exit: its credential has no tokens, and the refusal of it is the failure.
   */
  async signInWithGoogle(): Promise<void> {
    const account = await this.provider.signInToGoogle();
    const tokens = account === null ? NO_TOKENS : await this.provider.getGoogleTokens(account);
    await this.provider.signInWithCredential(this.provider.googleCredential(tokens));
  }

  /**
   * Signs out of the authentication service and Google and logs out of Facebook, all at once; settles when all
   * three have, and fails (with the first failure in that order) when any of them failed.
   */
  async signOut(): Promise<void> {
    const outcomes = await Promise.allSettled([
      start(() => this.provider.signOutOfFirebase()),
      start(() => this.provider.signOutOfGoogle()),
      start(() => this.provider.logOutOfFacebook()),
    ]);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** The signed-in user (or null) at once, then after every sign-in and sign-out. */
  watchUser(onNext: (user: AuthUser | null) => void, onError: (error: unknown) => void): Cancel {
    return this.provider.watchUser(onNext, onError);
  }
}
