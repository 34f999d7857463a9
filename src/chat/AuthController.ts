import { action, makeObservable, observableRef } from 'mobx';

import type { DialogHost } from '../app/DialogHost';
import type { Navigator } from '../app/Navigator';
import type { Notice, NoticeQueue } from '../app/NoticeQueue';
import type { AuthProvider, AuthUser } from '../platform/cloud/AuthProvider';
import type { Cancel } from '../platform/cloud/CloudDocuments';
import { failureText, type AppLogger } from '../app/AppLogger';
import { AuthService } from './AuthService';
import { showSignInFailure } from './SignInFailureDialog';

const SIGNING_IN_NOTICE: Notice = {
  title: 'Signing In',
  message: 'Loading',
  progress: true,
  durationMs: 120_000,
  animationMs: 1000,
};

/** After a sign-in, the login screen is left this long after its notice started closing. */
const LEAVE_LOGIN_DELAY_MS = 2000;

export interface AuthControllerDeps {
  readonly auth: AuthProvider;
  readonly navigator: Navigator;
  readonly notices: Pick<NoticeQueue, 'show'>;
  readonly dialogs: DialogHost;
  readonly logger: AppLogger;
  readonly platform?: string;
}

/** Who is signed in, the sign-in flow of the login screen, and signing out. */
export class AuthController {
  currentUser: AuthUser | null = null;
  private readonly service: AuthService;
  private subscription: Cancel | undefined;
  private closed = false;

  constructor(private readonly deps: AuthControllerDeps) {
    this.service = new AuthService(deps.auth);
    makeObservable<AuthController, 'setUser'>(this, { currentUser: observableRef, setUser: action });
  }

  onReady(): void {
    if (this.closed || this.subscription !== undefined) return;
    this.subscription = this.service.watchUser(
      (user) => this.setUser(user),
      (error) => this.deps.logger.error(`Watching the signed-in user failed: ${failureText(error)}`),
    );
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.subscription = undefined;
  }

  /**
   * Shows the "Signing In" notice and signs in with Google. Success closes the notice and, once it has gone,
   * leaves the login screen; a failure closes the notice and shows the failure dialog over the login screen.
   * Uses only the service and the route manager, so it works the same after the controller was closed.
   */
  async signIn(): Promise<void> {
    const { navigator, notices, dialogs } = this.deps;
    notices.show(SIGNING_IN_NOTICE);
    try {
      await this.service.signInWithGoogle();
    } catch (error) {
      this.deps.logger.error(`Signing in failed: ${failureText(error)}`);
      navigator.back();
      showSignInFailure(dialogs, navigator, this.deps.platform);
      // The notice is still closing, so this step closes it again and the dialog stays.
      navigator.back();
      return;
    }
    navigator.back();
    await new Promise<void>((resolve) => setTimeout(resolve, LEAVE_LOGIN_DELAY_MS));
    navigator.back();
  }

  /** Signs out of every provider; shows nothing, the screens follow `currentUser`. Failures are only logged. */
  async signOut(): Promise<void> {
    try {
      await this.service.signOut();
    } catch (error) {
      this.deps.logger.error(`Signing out failed: ${failureText(error)}`);
    }
  }

  private setUser(user: AuthUser | null): void {
    this.currentUser = user;
  }
}
