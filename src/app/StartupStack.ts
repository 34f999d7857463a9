import { action, makeObservable, observableRef } from 'mobx';

import type { RouteParams } from './StackTarget';
import type { RouteName } from './routeNames';

/** A route entry of the start-up stack, with its key as React Navigation's entries have one. */
export interface StartupRoute {
  readonly key: string;
  readonly name: RouteName;
  readonly params: RouteParams;
}

/**
 * The stack of the web's launch before React Navigation's code has arrived: one route, the splash and then home,
 * replaced as a whole (the one step the launch takes).
 */
export class StartupStack {
  routes: readonly StartupRoute[];
  private made = 0;

  constructor(first: RouteName) {
    this.routes = [this.entry(first, undefined)];
    makeObservable(this, { routes: observableRef, reset: action });
  }

  reset(name: RouteName, params: RouteParams): void {
    this.routes = [this.entry(name, params)];
  }

  get top(): StartupRoute {
    return this.routes[this.routes.length - 1];
  }

  private entry(name: RouteName, params: RouteParams): StartupRoute {
    this.made += 1;
    return { key: `${name}-startup-${this.made}`, name, params };
  }
}
