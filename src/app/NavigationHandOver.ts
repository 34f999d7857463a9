import { action, computed, makeObservable, observableRef, runInAction, when } from 'mobx';

import type { AppLogger } from './AppLogger';
import type { NavigationGate } from './AppNavigator';
import type { DialogHost } from './DialogHost';
import { RouteNames, type RouteName } from './routeNames';
import { routeKeys } from './RouteTable';
import type { RouteParams, StackTarget } from './StackTarget';
import type { StartupHistory } from './StartupHistory';
import { StartupStack, type StartupRoute } from './StartupStack';

/** React Navigation's code once it has arrived: at least the stack it drives. */
export interface LoadedNavigation {
  readonly target: StackTarget;
}

export interface NavigationHandOverOptions<L extends LoadedNavigation> {
  /** Fetches React Navigation's code (a dynamic `import()`); a failed load is tried again at the next call. */
  readonly load: () => Promise<L>;
  readonly dialogs: Pick<DialogHost, 'anyOpen'>;
  readonly gate: NavigationGate;
  readonly logger: AppLogger;
  /** The browser's history entries of the start-up stack: its address follows the stack, back and forward move it. */
  readonly history?: StartupHistory;
}

/** The stack React Navigation starts from: the start-up stack's routes, keys and arguments as they are. */
export interface HandedOverState {
  readonly index: number;
  readonly routes: { key: string; name: RouteName; params: RouteParams }[];
}

/**
 * The web's navigation while React Navigation's code is still on its way: the start-up stack draws the splash and
 * home without it, and once the code has come, home is shown and no popup is open, React Navigation takes over with
 * the start-up stack's routes as its first state, under the same keys, so that what home registered stays.
 * A link's screen opens over home in the start-up stack itself; any other push asked for before then waits for the
 * code (and asks for it at once); steps asked for after it wait too, in their order. Code that cannot be had drops the steps that waited for it; the next push asks again.
 */
export class NavigationHandOver<L extends LoadedNavigation> implements StackTarget {
  readonly startup = new StartupStack(RouteNames.splash);
  loaded: L | null = null;
  /** The routes React Navigation took over, once it has. */
  handedOver: readonly StartupRoute[] | null = null;
  private liveKeys: ReadonlySet<string> = new Set();
  private topKey: string | undefined;
  private loading: Promise<void> | undefined;
  private readonly waiting: ((target: StackTarget) => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: NavigationHandOverOptions<L>) {
    makeObservable<this, 'liveKeys' | 'takeOver'>(this, {
      loaded: observableRef,
      handedOver: observableRef,
      liveKeys: observableRef,
      keptRoutes: computed,
      takeOver: action,
      stackChanged: action,
    });
    this.armTakeOver();
    const { history } = options;
    if (history) {
      history.replace(this.startup.routes);
      history.onPop(() => this.browserMoved());
    }
  }

  /**
   * The routes whose screens were drawn before React Navigation took over and are still on the stack: those screens
   * stay where they were drawn, React Navigation only shows them.
   */
  get keptRoutes(): readonly StartupRoute[] {
    const handed = this.handedOver;
    return handed === null ? this.startup.routes : handed.filter((route) => this.liveKeys.has(route.key));
  }

  /** React Navigation's first state: the routes it took over. */
  initialState(): HandedOverState {
    const routes = (this.handedOver ?? []).map(({ key, name, params }) => ({ key, name, params }));
    return { index: routes.length - 1, routes };
  }

  /**
   * The state of the browser's entry the start-up stack wrote that the browser has moved to, if it is one: React
   * Navigation's history knows only the entry it started on.
   */
  readonly recordedState = (): HandedOverState | undefined => {
    const routes = this.options.history?.currentRoutes();
    if (!routes) return undefined;
    return {
      index: routes.length - 1,
      routes: routes.map(({ key, name, params }) => ({ key, name, params })),
    };
  };

  /** Takes React Navigation's state after each change (the keys still on its stack). */
  stackChanged(state: unknown): void {
    this.liveKeys = routeKeys(state);
    const routes = (state as { routes?: { key?: string }[] } | undefined)?.routes;
    this.topKey = routes?.[routes.length - 1]?.key;
  }

  /** Fetches React Navigation's code now, unless it is there or on its way. */
  load(): Promise<void> {
    this.loading ??= this.options.load().then(
      (loaded) => runInAction(() => void (this.loaded = loaded)),
      (error: unknown) => {
        this.loading = undefined;
        if (this.waiting.length > 0) {
          this.waiting.length = 0;
          this.options.logger.error(`The navigation's code did not load: ${String(error)}`);
        }
        throw error;
      },
    );
    return this.loading;
  }

  isReady(): boolean {
    return this.container()?.isReady() ?? true;
  }

  push(name: RouteName, params: RouteParams): void {
    const container = this.container();
    if (container) {
      container.push(name, params);
      return;
    }
    this.waiting.push((target) => target.push(name, params));
    this.load().catch(() => undefined);
  }

  /** Opens a link's screen: over home in the start-up stack at once, unless steps are waiting for the code. */
  openLink(name: RouteName, params: RouteParams): void {
    const container = this.container();
    if (container) container.push(name, params);
    else if (this.waiting.length > 0) this.waiting.push((target) => target.push(name, params));
    else {
      this.startup.push(name, params);
      this.options.history?.push(this.startup.routes);
    }
  }

  reset(name: RouteName, params: RouteParams): void {
    const container = this.container();
    if (container) container.reset(name, params);
    else if (this.waiting.length > 0) this.waiting.push((target) => target.reset(name, params));
    else {
      this.startup.reset(name, params);
      this.options.history?.replace(this.startup.routes);
    }
  }

  canGoBack(): boolean {
    return this.container()?.canGoBack() ?? (this.waiting.length > 0 || this.startup.routes.length > 1);
  }

  /**
   * Leaving a screen the start-up stack opened is the browser's back, as React Navigation's own back is: the
   * browser's entry goes, and the stack follows the browser.
   */
  goBack(): void {
    const container = this.container();
    const { history } = this.options;
    if (container) {
      if (history?.backLeaves(this.topKey)) history.back();
      else container.goBack();
    } else if (this.waiting.length > 0) this.waiting.push((target) => target.goBack());
    else if (this.startup.routes.length > 1) {
      if (history) history.back();
      else this.startup.show(this.startup.routes.slice(0, -1));
    }
  }

  currentRouteName(): string | undefined {
    const container = this.container();
    return container ? container.currentRouteName() : this.startup.top.name;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The browser went back or forward: before the hand-over the start-up stack shows that entry's routes. */
  private browserMoved(): void {
    const routes = this.options.history?.currentRoutes();
    if (this.handedOver === null && routes) this.startup.show(routes);
  }

  private container(): StackTarget | null {
    return this.handedOver === null ? null : (this.loaded?.target ?? null);
  }

  private armTakeOver(): void {
    const { dialogs, gate } = this.options;
    void when(
      () => this.loaded !== null && !dialogs.anyOpen && this.startup.top.name !== RouteNames.splash,
      // The browser's history entry of a popup that just closed goes first: React Navigation writes the entry it
      // starts on.
      () => gate.whenSettled(() => (dialogs.anyOpen ? this.armTakeOver() : this.takeOver())),
    );
  }

  private takeOver(): void {
    const target = this.loaded?.target;
    if (!target) return;
    this.handedOver = this.startup.routes;
    this.liveKeys = new Set(this.handedOver.map((route) => route.key));
    // React Navigation tells it is ready before its linking has written the history entry it starts on: a step
    // taken at once would replace that entry instead of adding one.
    target.onChange(() =>
      queueMicrotask(() => {
        this.runWaiting();
        this.told();
      }),
    );
    this.runWaiting();
    this.told();
  }

  private runWaiting(): void {
    const target = this.container();
    if (!target?.isReady()) return;
    for (const step of this.waiting.splice(0)) {
      try {
        step(target);
      } catch (error) {
        this.options.logger.error(`A navigation waiting for the navigation's code failed: ${String(error)}`);
      }
    }
  }

  private told(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
