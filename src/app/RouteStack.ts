import type { Registry } from './registry';
import { RouteKeyTracker } from './RouteTable';

/** Something that follows the names on the stack, bottom first (the link opener, the screen prefetcher). */
export interface StackFollower {
  stackChanged(names: readonly string[]): void;
}

function routeNamesOf(state: unknown): string[] {
  const routes = (state as { routes?: { name?: unknown }[] } | undefined)?.routes ?? [];
  return routes.map((route) => String(route.name));
}

/**
 * Follows the navigation stack: what a route registered is closed and removed from the registry once the route has
 * left the stack, and the followers hear of every change.
 */
export class RouteStack {
  private readonly tracker = new RouteKeyTracker();

  constructor(
    private readonly registry: Pick<Registry, 'closeOwnedBy'>,
    private readonly followers: readonly (StackFollower | undefined)[] = [],
  ) {}

  /** A route's screen was built (before the next state report). */
  entered(routeKey: string): void {
    this.tracker.entered(routeKey);
  }

  /** Takes the navigation's new state. */
  changed(state: unknown): void {
    for (const key of this.tracker.update(state)) this.registry.closeOwnedBy(key);
    const names = routeNamesOf(state);
    for (const follower of this.followers) follower?.stackChanged(names);
  }
}
