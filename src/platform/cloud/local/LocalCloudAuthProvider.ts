/*
 * Signs users in against the local cloud over HTTP and tells watchers who the current user is.
 * Sign-in runs in steps: an account is chosen, its tokens are fetched and wrapped in a credential,
 * and the credential is exchanged for a session. The shared session object holds the token, while
 * this class keeps its own copy of the user to decide whether a change needs delivering. The first
 * watch, sign-in or sign-out loads the kept session once, and a session found there is then
 * checked with the cloud in the background.
 */
import type { AuthProvider, AuthUser, GoogleAccount, GoogleCredential, GoogleTokens } from '../AuthProvider';
import type { Cancel } from '../CloudDocuments';
import { CloudRequestError } from './CloudRequestError';
import { readOptionalText, readRecord, readText, requestCloud } from './cloudRequests';
import type { ChooseDevAccount, DevAccount } from './devAccounts';
import type { LocalCloudSession } from './LocalCloudSession';

/**
 * A missing uid throws, while a missing name or photo becomes null.
 */
function readUser(value: unknown): AuthUser {
  const user = readRecord(value, 'The user');
  return {
    uid: readText(user.uid, 'uid'),
    displayName: readOptionalText(user.displayName, 'displayName'),
    photoURL: readOptionalText(user.photoURL, 'photoURL'),
  };
}

/**
 * Compares by value, because each answer is parsed into a new object. Two nulls are equal, since
 * both sides read as undefined.
 */
function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return a?.uid === b?.uid && a?.displayName === b?.displayName && a?.photoURL === b?.photoURL;
}

interface Watcher {
  readonly onNext: (user: AuthUser | null) => void;
  /**
   * False until the load has finished; change() passes over such a watcher, so its first call
   * carries the loaded user.
   */
  primed: boolean;
}

/**
 * Sign-in with the local cloud's development accounts: the account chooser stands in for Google's, the
 * cloud issues the account's tokens and turns them into a session, which is kept across reloads.
 */
export class LocalCloudAuthProvider implements AuthProvider {
  private readonly watchers = new Set<Watcher>();
  private user: AuthUser | null = null;
  private loaded: Promise<void> | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly session: LocalCloudSession,
    private readonly chooseAccount: ChooseDevAccount,
  ) {
    // A write the cloud refused for its session signs the user out here, as a refused confirmation does.
    session.onEnded(() => this.change(null));
  }

  async signInToGoogle(): Promise<GoogleAccount | null> {
    const list = readRecord(await requestCloud(`${this.baseUrl}/auth/accounts`), 'The account list').accounts;
    if (!Array.isArray(list)) throw new TypeError('The account list has no accounts');
    const accounts: DevAccount[] = list.map(readUser);
    const choice = await this.chooseAccount(accounts);
    if (choice === null) return null;
    // A new name is posted to the cloud first, so both branches end with an account that has a uid
    // for the token request.
    const account =
      choice.kind === 'existing'
        ? choice.account
        : readUser(
            readRecord(
              await requestCloud(`${this.baseUrl}/auth/accounts`, {
                method: 'POST',
                body: { name: choice.name },
              }),
              'The new account',
            ).account,
          );
    return { id: account.uid, name: account.displayName, photo: account.photoURL };
  }

  async getGoogleTokens(account: GoogleAccount): Promise<GoogleTokens> {
    const tokens = readRecord(
      await requestCloud(`${this.baseUrl}/auth/google-tokens`, { method: 'POST', body: { uid: account.id } }),
      'The tokens',
    );
    return {
      idToken: readOptionalText(tokens.idToken, 'idToken'),
      accessToken: readOptionalText(tokens.accessToken, 'accessToken'),
    };
  }

  googleCredential(tokens: GoogleTokens): GoogleCredential {
    // Null tokens pass through unchecked; the cloud's answer to the sign-in decides about them.
    return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
  }

  async signInWithCredential(credential: GoogleCredential): Promise<void> {
    const answer = readRecord(
      await requestCloud(`${this.baseUrl}/auth/sign-in`, { method: 'POST', body: credential }),
      'The sign-in answer',
    );
    const record = { token: readText(answer.sessionToken, 'The session token'), user: readUser(answer.user) };
    // A load still running would otherwise finish later and overwrite the new user with the kept
    // one.
    await this.load();
    // Stored before the watchers hear of it, so a write made in reaction to the new user finds its
    // token.
    await this.session.set(record);
    this.change(record.user);
  }

  /** Signs out here at once; the cloud is then told to end the session. */
  async signOutOfFirebase(): Promise<void> {
    await this.load();
    // Read before the session is cleared, because the request below still needs it.
    const token = await this.session.token();
    await this.session.set(null);
    this.change(null);
    if (token !== null)
      await requestCloud(`${this.baseUrl}/auth/sign-out`, { method: 'POST', sessionToken: token });
  }

  /** The development chooser keeps no Google session of its own. */
  async signOutOfGoogle(): Promise<void> {}

  /** No Facebook session exists on the local cloud. */
  async logOutOfFacebook(): Promise<void> {}

  watchUser(onNext: (user: AuthUser | null) => void, onError: (error: unknown) => void): Cancel {
    const watcher: Watcher = { onNext, primed: false };
    this.watchers.add(watcher);
    this.load().then(
      () => {
        // The watcher may have been cancelled while the load was running.
        if (!this.watchers.has(watcher)) return;
        watcher.primed = true;
        this.deliver(watcher, this.user, onError);
      },
      (error: unknown) => onError(error),
    );
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** The kept session gives the first user; the cloud then confirms it, or ends a session it no longer knows. */
  private load(): Promise<void> {
    // Keeping the promise lets concurrent callers share one read and one confirmation. The
    // confirmation is not awaited, so the kept user is delivered without waiting for the network.
    this.loaded ??= this.session.current().then((record) => {
      this.user = record?.user ?? null;
      if (record !== null) void this.confirm(record.token);
    });
    return this.loaded;
  }

  private async confirm(token: string): Promise<void> {
    try {
      const answer = readRecord(
        await requestCloud(`${this.baseUrl}/auth/session`, { sessionToken: token }),
        'The session',
      );
      const user = readUser(answer.user);
      // A sign-out or new sign-in during the request makes this answer outdated; storing it would
      // bring the old session back.
      if ((await this.session.token()) !== token) return;
      await this.session.set({ token, user });
      this.change(user);
    } catch (error) {
      if (!(error instanceof CloudRequestError) || error.status !== 401) return; // offline: stay signed in
      // Ends the session only if this token is still current; the listener set in the constructor
      // then calls change(null).
      await this.session.refused(token);
    }
  }

  private change(user: AuthUser | null): void {
    // A confirmation that brings back the same uid, name and photo causes no second delivery.
    if (sameUser(this.user, user)) return;
    this.user = user;
    for (const watcher of this.watchers) if (watcher.primed) this.deliver(watcher, user, () => undefined);
  }

  /**
   * Catches what a watcher throws, so the loop in change() still reaches the remaining watchers.
   */
  private deliver(watcher: Watcher, user: AuthUser | null, onError: (error: unknown) => void): void {
    try {
      watcher.onNext(user);
    } catch (error) {
      onError(error);
    }
  }
}
