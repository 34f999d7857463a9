import type { RouteName } from './routeNames';

/** Navigation as the app uses it: named routes with one optional argument. */
export interface Navigator {
  /** Pushes a named route; a name without an entry does nothing. */
  push(name: RouteName, argument?: unknown): void;
  /** Replaces the whole stack by one named route. */
  replaceAll(name: RouteName, argument?: unknown): void;
  /** Goes back: closes a showing notice or else the open dialog if there is one, else leaves the current route. */
  back(): void;
  /** The name of the route on top of the stack, when known. */
  currentRouteName?(): string | undefined;
  /** The argument of the route on top of the stack. */
  currentArgument(): unknown;
}
