import type { ArgumentsOf, RouteName } from './routeNames';

/** Navigation as the app uses it: named routes, each with the argument its name takes (`RouteArguments`). */
export interface Navigator {
  /** Pushes a named route; a name without an entry does nothing. */
  push<N extends RouteName>(name: N, ...argument: ArgumentsOf<N>): void;
  /** Pushes the route a link names (without an argument), as the stack opens a link's screen. */
  openLink?(name: RouteName): void;
  /** Replaces the whole stack by one named route. */
  replaceAll<N extends RouteName>(name: N, ...argument: ArgumentsOf<N>): void;
  /** Goes back: closes a showing notice or else the open dialog if there is one, else leaves the current route. */
  back(): void;
  /** The name of the route on top of the stack, when known. */
  currentRouteName?(): string | undefined;
}
