import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppLogger } from './AppLogger';
import { closeTopLayer } from './backStep';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { NoticeQueue } from './NoticeQueue';
import type { ArgumentsOf, RouteArguments, RouteName } from './routeNames';

/** The navigation params of a route: its argument, under one key. */
export type RouteParams<N extends RouteName = RouteName> =
  { readonly argument?: RouteArguments[N] } | undefined;
/** React Navigation's param list of the app: one entry per route name. */
export type AppParamList = { [N in RouteName]: RouteParams<N> };

type Container = NavigationContainerRefWithCurrent<AppParamList>;

/** Holds navigation back while the history entry of popups that just closed is being taken away. */
export interface NavigationGate {
  whenSettled(step: () => void): void;
}

const OPEN_GATE: NavigationGate = { whenSettled: (step) => step() };

/**
 * The app's navigation over React Navigation's container; route names without an entry are ignored. The back
 * step closes the top layer (`closeTopLayer`), else leaves the top route. A push or a replacement asked
 * for before the container is ready (the splash may hand over while its first drawing is still being committed)
 * waits for it and happens then, in the order asked; so does every navigation asked for while the gate holds it
 * (the browser's history entry of a popup that just closed is still being taken away).
 */
export class AppNavigator implements Navigator {
  private readonly waiting: ((container: Container) => void)[] = [];
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly ref: Container,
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
    this.gate.whenSettled(() =>
      this.whenReady((container) => container.dispatch(StackActions.push(name, params))),
    );
  }

  replaceAll<N extends RouteName>(name: N, ...[argument]: ArgumentsOf<N>): void {
    if (!this.hasEntry(name)) {
      if (__DEV__) this.logger.info(`No route entry for ${name}`);
      return;
    }
    const params: RouteParams = { argument };
    this.gate.whenSettled(() =>
      this.whenReady((container) => container.reset({ index: 0, routes: [{ name, params }] })),
    );
  }

  back(): void {
    if (closeTopLayer({ dialogs: this.dialogs, notices: this.notices })) return;
    this.gate.whenSettled(() => {
      if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
    });
  }

  currentRouteName(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getCurrentRoute()?.name;
  }

  private whenReady(step: (container: Container) => void): void {
    if (this.waiting.length === 0 && this.ref.isReady()) {
      step(this.ref);
      return;
    }
    this.waiting.push(step);
    if (this.stopWaiting) return;
    // "ready" comes once, when the container first mounts; any later change of state also tells it is there.
    const check = () => this.runWaiting();
    const offReady = this.ref.addListener('ready', check);
    const offState = this.ref.addListener('state', check);
    this.stopWaiting = () => {
      offReady();
      offState();
    };
  }

  private runWaiting(): void {
    if (!this.ref.isReady()) return;
    this.stopWaiting?.();
    this.stopWaiting = null;
    for (const step of this.waiting.splice(0)) {
      try {
        step(this.ref);
      } catch (error) {
        this.logger.error(`A navigation waiting for the container failed: ${String(error)}`);
      }
    }
  }
}
