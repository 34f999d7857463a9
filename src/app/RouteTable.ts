import type { ReactElement } from 'react';

import type { RouteArguments, RouteName } from './routeNames';

/** What a route entry's binding and builder get when the route is entered. */
export interface RouteEntryContext<N extends RouteName = RouteName> {
  /** The navigation key of this entry of the route; what it registers belongs to it. */
  readonly routeKey: string;
  /** What the route was entered with; absent when it was entered without (a link, a reload). */
  readonly argument: RouteArguments[N] | undefined;
}

export interface RouteEntry<N extends RouteName = RouteName> {
  readonly name: N;
  /** `shared`: one screen object for every entry of the route; `new`: a new one per entry. */
  readonly screen: 'shared' | 'new';
  /** Registers what the screen needs, before the screen is built. */
  binding?(context: RouteEntryContext<N>): void;
  build(context: RouteEntryContext<N>): ReactElement;
  /** Loads the code of a screen that is loaded on first use (see `lazyScreen`), ahead of its first opening. */
  readonly prefetch?: () => Promise<void>;
  /**
   * Sends the screen's first fetch ahead of its opening, for a launch link that opens it once the splash is done; the
   * screen built next takes its answer.
   */
  readonly fetchAhead?: () => void;
}

/** One entry of the route table, its context typed by its route's name. */
export function routeEntry<N extends RouteName>(entry: RouteEntry<N>): RouteEntry {
  return entry;
}

/**
 * The repositories of a route whose first fetch a launch link sends ahead: `fetchAhead` (the entry's) makes one and
 * sends that fetch with `send`, and the next `take` gets that one; every other `take` gets a new one from `create`.
 */
export function repositoriesFetchingAhead<R>(
  create: () => R,
  send: (repository: R) => void,
): { readonly fetchAhead: () => void; readonly take: () => R } {
  let ahead: R | null = null;
  return {
    fetchAhead: () => {
      ahead = create();
      send(ahead);
    },
    take: () => {
      const repository = ahead ?? create();
      ahead = null;
      return repository;
    },
  };
}

/** The named routes, as data, with the reuse rule of each entry. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry>();
  private readonly sharedScreens = new Map<string, ReactElement>();

  constructor(readonly entries: readonly RouteEntry[]) {
    for (const entry of entries) this.byName.set(entry.name, entry);
  }

  /** The loads of every screen that is loaded on first use, in the table's order. */
  prefetches(): (() => Promise<void>)[] {
    return this.entries.flatMap(({ prefetch }) => (prefetch ? [prefetch] : []));
  }

  /**
   * Gets the screen of `name` ready for a launch link that opens it once the splash is done: loads its code when it
   * is loaded on first use and sends its first fetch. A load that fails is tried again when the screen is drawn.
   */
  prepareLink(name: RouteName): void {
    const entry = this.byName.get(name);
    entry?.prefetch?.().catch(() => undefined);
    entry?.fetchAhead?.();
  }

  has(name: string): name is RouteName {
    return this.byName.has(name);
  }

  /** Enters a route: runs its binding, then returns its screen object. */
  enter(name: RouteName, context: RouteEntryContext): ReactElement {
    const entry = this.byName.get(name);
    if (!entry) throw new Error(`No route entry for ${name}`);
    entry.binding?.(context);
    if (entry.screen === 'new') return entry.build(context);
    let screen = this.sharedScreens.get(name);
    if (!screen) {
      screen = entry.build(context);
      this.sharedScreens.set(name, screen);
    }
    return screen;
  }
}

/** The keys of every route in a navigation state, nested navigators included. */
export function routeKeys(state: unknown, into: Set<string> = new Set()): Set<string> {
  const routes = (state as { routes?: unknown } | undefined)?.routes;
  if (!Array.isArray(routes)) return into;
  for (const route of routes) {
    const { key, state: nested } = route as { key?: unknown; state?: unknown };
    if (typeof key === 'string') into.add(key);
    routeKeys(nested, into);
  }
  return into;
}

/** Remembers the routes on the stack and reports those that left it. */
export class RouteKeyTracker {
  private keys = new Set<string>();

  /** Adds a route that was entered (its screen was built before the next state report). */
  entered(key: string): void {
    this.keys.add(key);
  }

  /** Takes the new navigation state; returns the keys that are gone. */
  update(state: unknown): string[] {
    const now = routeKeys(state);
    const gone = [...this.keys].filter((key) => !now.has(key));
    this.keys = now;
    return gone;
  }
}
