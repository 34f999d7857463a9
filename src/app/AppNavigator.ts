import type { AppLogger } from './AppLogger';
import { closeTopLayer } from './backStep';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { NoticeQueue } from './NoticeQueue';
import type { ArgumentsOf, RouteName } from './routeNames';
import type { RouteParams, StackTarget } from './StackTarget';

/** React Navigation's param list of the app: one entry per route name. */
export type AppParamList = { [N in RouteName]: RouteParams<N> };

/** Holds navigation back while the history entry of popups that just closed is being taken away. */
export interface NavigationGate {
  whenSettled(step: () => void): void;
}

const OPEN_GATE: NavigationGate = { whenSettled: (step) => step() };

/**
 * The app's navigation over its stack (React Navigation's container, see `StackTarget`); route names without an entry are ignored. The back
 * step closes the top layer (`closeTopLayer`), else leaves the top route. A push or a replacement asked
 * for before the container is ready (the splash may hand over while its first drawing is still being committed)
 * waits for it and happens then, in the order asked; so does every navigation asked for while the gate holds it
 * (the browser's history entry of a popup that just closed is still being taken away).
 */
export class AppNavigator implements Navigator {
  private readonly waiting: ((target: StackTarget) => void)[] = [];
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly target: StackTarget,
    private readonly dialogs: DialogHost,
    private readonly hasEntry: (name: RouteName) => boolean,
    private readonly logger: AppLogger,
    private readonly notices?: NoticeQueue,
    private readonly gate: NavigationGate = OPEN_GATE,
  ) {}

  push<N extends RouteName>(name: N, ...[argument]: ArgumentsOf<N>): void {
    if (!this.hasEntry(name)) {
      if (__DEV__) this.logger.info(`No route entry for ${name}`);
      return;
    }
    const params: RouteParams = { argument };
    this.gate.whenSettled(() => this.whenReady((target) => target.push(name, params)));
  }

  openLink(name: RouteName): void {
    if (!this.hasEntry(name)) return;
    const params: RouteParams = { argument: undefined };
    this.gate.whenSettled(() =>
      this.whenReady((target) =>
        target.openLink ? target.openLink(name, params) : target.push(name, params),
      ),
    );
  }

  replaceAll<N extends RouteName>(name: N, ...[argument]: ArgumentsOf<N>): void {
    if (!this.hasEntry(name)) {
      if (__DEV__) this.logger.info(`No route entry for ${name}`);
      return;
    }
    const params: RouteParams = { argument };
    this.gate.whenSettled(() => this.whenReady((target) => target.reset(name, params)));
  }

  back(): void {
    if (closeTopLayer({ dialogs: this.dialogs, notices: this.notices })) return;
    this.gate.whenSettled(() => {
      if (this.target.isReady() && this.target.canGoBack()) this.target.goBack();
    });
  }

  currentRouteName(): string | undefined {
    if (!this.target.isReady()) return undefined;
    return this.target.currentRouteName();
  }

  private whenReady(step: (target: StackTarget) => void): void {
    if (this.waiting.length === 0 && this.target.isReady()) {
      step(this.target);
      return;
    }
    this.waiting.push(step);
    if (this.stopWaiting) return;
    this.stopWaiting = this.target.onChange(() => this.runWaiting());
  }

  private runWaiting(): void {
    if (!this.target.isReady()) return;
    this.stopWaiting?.();
    this.stopWaiting = null;
    for (const step of this.waiting.splice(0)) {
      try {
        step(this.target);
      } catch (error) {
        this.logger.error(`A navigation waiting for the container failed: ${String(error)}`);
      }
    }
  }
}
