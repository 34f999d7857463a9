import { action, computed, makeObservable, observableRef, runInAction, when } from 'mobx';

import type { AppLogger } from './AppLogger';
import type { NavigationGate } from './AppNavigator';
import type { DialogHost } from './DialogHost';
import { RouteNames, type RouteName } from './routeNames';
import { routeKeys } from './RouteTable';
import type { RouteParams, StackTarget } from './StackTarget';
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
 * A push asked for before then waits for the code (and asks for it at once); steps asked for after it wait too, in
 * their order. Code that cannot be had drops the steps that waited for it; the next push asks again.
 */
export class NavigationHandOver<L extends LoadedNavigation> implements StackTarget {
  readonly startup = new StartupStack(RouteNames.splash);
  loaded: L | null = null;
  /** The routes React Navigation took over, once it has. */
  handedOver: readonly StartupRoute[] | null = null;
  private liveKeys: ReadonlySet<string> = new Set();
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

  /** Takes React Navigation's state after each change (the keys still on its stack). */
  stackChanged(state: unknown): void {
    this.liveKeys = routeKeys(state);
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

  reset(name: RouteName, params: RouteParams): void {
    const container = this.container();
    if (container) container.reset(name, params);
    else if (this.waiting.length > 0) this.waiting.push((target) => target.reset(name, params));
    else this.startup.reset(name, params);
  }

  /** Before the hand-over only a step still waiting for the code can be gone back from. */
  canGoBack(): boolean {
    return this.container()?.canGoBack() ?? this.waiting.length > 0;
  }

  goBack(): void {
    const container = this.container();
    if (container) container.goBack();
    else if (this.waiting.length > 0) this.waiting.push((target) => target.goBack());
  }

  currentRouteName(): string | undefined {
    const container = this.container();
    return container ? container.currentRouteName() : this.startup.top.name;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
