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
 * The stack of the web's launch before React Navigation's code has arrived: the splash, replaced as a whole by home,
 * and the screen of a launch link over home.
 */
export class StartupStack {
  routes: readonly StartupRoute[];
  private made = 0;

  constructor(first: RouteName) {
    this.routes = [this.entry(first, undefined)];
    makeObservable(this, { routes: observableRef, reset: action, push: action, show: action });
  }

  reset(name: RouteName, params: RouteParams): void {
    this.routes = [this.entry(name, params)];
  }

  push(name: RouteName, params: RouteParams): void {
    this.routes = [...this.routes, this.entry(name, params)];
  }

  /** Shows routes the stack held before (the browser went back or forward to them), under their own keys. */
  show(routes: readonly StartupRoute[]): void {
    const same =
      routes.length === this.routes.length && routes.every((route, i) => route.key === this.routes[i].key);
    if (!same) this.routes = routes;
  }

  get top(): StartupRoute {
    return this.routes[this.routes.length - 1];
  }

  private entry(name: RouteName, params: RouteParams): StartupRoute {
    this.made += 1;
    return { key: `${name}-startup-${this.made}`, name, params };
  }
}
