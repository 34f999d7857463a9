import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import type { DialogHandle, DialogHost } from '../app/DialogHost';
import type { Navigator } from '../app/Navigator';
import { RouteNames } from '../app/routeNames';
import type { BackendClient } from '../backend/BackendClient';
import { LiveResult } from '../backend/LiveResult';
import type { ResultRepository } from '../backend/ResultRepository';
import { withBackoffRetry } from '../backend/withBackoffRetry';
import { AppLogger } from '../app/AppLogger';
import { SocketError, type HostResolver, type ResolvedAddress } from '../platform/http/HostResolver';
import type { Lifecycle } from '../app/registry';
import type { AppInfoValues } from '../app/AppInfo';
import { AlertDialogView } from '../ui/AlertDialogView';
import { DialogIconButton } from '../ui/DialogIconButton';

/** The pause between pressing the connection dialog's button and the new check. */
const RETRY_PAUSE_MILLIS = 2000;
const CONNECTION_PROBLEM_TITLE = 'Connection Problem';
const CONNECTION_PROBLEM_MESSAGE = 'Please check your internet connection and try again.';

export interface SplashDeps {
  /** `known` gives the values when they have been read already, so that the first drawing has the version. */
  readonly appInfo: { get(): Promise<AppInfoValues>; known?(): AppInfoValues | undefined };
  readonly hostResolver: HostResolver;
  /** The host name resolved to test connectivity. */
  readonly probeHost: string;
  readonly dialogs: DialogHost;
  readonly navigator: Pick<Navigator, 'replaceAll'>;
  /** Looks the backend client up (its back-off step paces the retries). */
  readonly client: () => Pick<BackendClient, 'backoffStep'>;
  /** Looks the result repository up. */
  readonly repository: () => Pick<ResultRepository, 'fetchLive' | 'dropLiveAhead'>;
  readonly logger?: AppLogger;
}

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/** A failure's text; backend failures read as their prefix followed by their message. */
const failureText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/**
 * The launch sequence behind the splash screen: shows the installed version, makes sure host names resolve (else the
 * "Connection Problem" dialog, whose button starts the sequence again), fetches the first live record with retries
 * and replaces the whole route stack by the home route with that record, or with the placeholder.
 */
export class SplashController implements Lifecycle {
  /** The installed version name; empty until read. */
  versionText = '';
  readonly logger: AppLogger;

  constructor(private readonly deps: SplashDeps) {
    this.logger = deps.logger ?? new AppLogger('SplashController');
    this.versionText = deps.appInfo.known?.()?.version ?? '';
    makeObservable<SplashController, 'setVersionText'>(this, {
      versionText: observable,
      setVersionText: action,
    });
  }

  /** Runs the sequence once. Never rejects: every way it can end is handled here. */
  async onReady(): Promise<void> {
    try {
      const info = await this.deps.appInfo.get();
      this.setVersionText(info.version);
    } catch (error) {
      // The version is only shown; the user still gets to the live figures.
      this.logger.error(`Reading the installed version failed: ${failureText(error)}`);
    }
    await this.checkConnection(
      () => this.onReady(),
      () => this.loadFirstRecord(),
    );
  }

  /**
   * Resolves the probe host; with an address, runs `onConnected`. A lookup that fails, for whatever reason, or that
   * answers without a usable address shows the "Connection Problem" dialog, whose button runs `retry`, and drops the
   * live record fetched ahead, so that the run after the dialog fetches one of its own.
   */
  async checkConnection(retry: () => Promise<void>, onConnected: () => Promise<void>): Promise<void> {
    let addresses: ResolvedAddress[];
    try {
      addresses = await this.deps.hostResolver.resolve(this.deps.probeHost);
    } catch (error) {
      if (!(error instanceof SocketError)) {
        this.logger.error(`Resolving the probe host failed: ${failureText(error)}`);
      }
      this.showConnectionProblem(retry);
      return;
    }
    if (addresses.length > 0 && addresses[0].raw !== '') {
      await onConnected();
      return;
    }
    this.logger.error('The probe host resolved to no address');
    this.showConnectionProblem(retry);
  }

  /** Fetches the first record (up to 5 attempts) and hands it, or the placeholder, over to the home route. */
  async loadFirstRecord(): Promise<void> {
    let result = LiveResult.placeholder();
    try {
      const client = this.deps.client();
      const repository = this.deps.repository();
      result = await withBackoffRetry(client, () => repository.fetchLive());
    } catch (error) {
      this.logger.error(failureText(error));
    }
    try {
      this.deps.navigator.replaceAll(RouteNames.home, result);
    } catch (error) {
      this.logger.error(`Handing over to ${RouteNames.home} failed: ${failureText(error)}`);
    }
  }

  private setVersionText(text: string): void {
    this.versionText = text;
  }

  /** The dialog stays until its button (or the system back action, which does the same) starts a new check. */
  private showConnectionProblem(retry: () => Promise<void>): void {
    try {
      this.deps.repository().dropLiveAhead();
    } catch (error) {
      this.logger.error(`Dropping the live record fetched ahead failed: ${failureText(error)}`);
    }
    const refresh = (handle: DialogHandle) => {
      if (!handle.isOpen) return;
      handle.close();
      void delay(RETRY_PAUSE_MILLIS).then(retry);
    };
    this.deps.dialogs.show(
      (handle) =>
        createElement(AlertDialogView, {
          testID: 'connection-dialog',
          title: CONNECTION_PROBLEM_TITLE,
          content: CONNECTION_PROBLEM_MESSAGE,
          actions: [
            createElement(DialogIconButton, {
              key: 'retry',
              icon: 'refresh',
              accessibilityLabel: 'Retry',
              padding: 8,
              testID: 'connection-retry',
              onPress: () => refresh(handle),
            }),
          ],
        }),
      { onBack: refresh },
    );
  }
}
