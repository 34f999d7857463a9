import { routePath } from './routeLinks';
import type { StartupRoute } from './StartupStack';

/** The browser's history as the start-up stack uses it (`window.history` with its `popstate` events). */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  back(): void;
  /** Calls `listener` after each move of the browser through its history; returns the call that stops it. */
  onPop(listener: () => void): () => void;
  /** The current address's hash, kept on the entries the stack writes. */
  hash(): string;
}

export function windowHistory(): BrowserHistory {
  return {
    get state(): unknown {
      return window.history.state;
    },
    pushState: (data, unused, url) => window.history.pushState(data, unused, url),
    replaceState: (data, unused, url) => window.history.replaceState(data, unused, url),
    back: () => window.history.back(),
    onPop: (listener) => {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    hash: () => window.location.hash,
  };
}

/** Marks the entries the start-up stack wrote: React Navigation writes its own without it. */
const MARK = 'numoraStartup';

function entryId(state: unknown): string | undefined {
  const id = (state as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The browser's history entries of the start-up stack, each with the routes it stood for. They carry an `id` as
 * React Navigation's entries do, so that React Navigation keeps the entry it starts on and the ones before it can
 * be gone back to through their routes.
 */
export class StartupHistory {
  private readonly routesOf = new Map<string, readonly StartupRoute[]>();
  /** The ids of the stack's entries in the browser's order. */
  private order: string[] = [];
  /** Apart from the ids of earlier loads of the page, whose entries stay in the browser's history. */
  private readonly load = Math.random().toString(36).slice(2, 10);
  private made = 0;

  constructor(private readonly browser: BrowserHistory) {}

  /** Writes `routes` into the current entry (the launch's first, or a replaced stack). */
  replace(routes: readonly StartupRoute[]): void {
    const current = this.currentId();
    const id = current ?? this.newId();
    if (current === undefined) this.order = [id];
    this.routesOf.set(id, routes);
    this.browser.replaceState({ id, [MARK]: true }, '', this.address(routes, true));
  }

  /** Adds an entry for `routes` over the current one; the entries after it are gone, as the browser drops them. */
  push(routes: readonly StartupRoute[]): void {
    const current = this.currentId();
    const id = this.newId();
    const at = current === undefined ? -1 : this.order.indexOf(current);
    for (const dropped of this.order.splice(at + 1)) this.routesOf.delete(dropped);
    this.order.push(id);
    this.routesOf.set(id, routes);
    this.browser.pushState({ id, [MARK]: true }, '', this.address(routes, false));
  }

  back(): void {
    this.browser.back();
  }

  /** The routes of the entry the browser is on, when it is one of the stack's. */
  currentRoutes(): readonly StartupRoute[] | undefined {
    const id = entryId(this.browser.state);
    return id === undefined ? undefined : this.routesOf.get(id);
  }

  /**
   * Whether leaving the route `topKey` is the browser's back: it is the top of the stack's entry the browser is on,
   * and an entry of the stack lies before that one.
   */
  backLeaves(topKey: string | undefined): boolean {
    const id = this.currentId();
    if (id === undefined || topKey === undefined || this.order.indexOf(id) < 1) return false;
    const routes = this.routesOf.get(id);
    return routes !== undefined && routes[routes.length - 1]?.key === topKey;
  }

  onPop(listener: () => void): () => void {
    return this.browser.onPop(listener);
  }

  private currentId(): string | undefined {
    const id = entryId(this.browser.state);
    return id !== undefined && this.routesOf.has(id) ? id : undefined;
  }

  private newId(): string {
    this.made += 1;
    return `startup-${this.load}-${this.made}`;
  }

  private address(routes: readonly StartupRoute[], keepHash: boolean): string {
    const top = routes[routes.length - 1];
    return `/${routePath(top.name)}${keepHash ? this.browser.hash() : ''}`;
  }
}
