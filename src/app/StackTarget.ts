import type { RouteArguments, RouteName } from './routeNames';

/** The navigation params of a route: its argument, under one key. */
export type RouteParams<N extends RouteName = RouteName> =
  { readonly argument?: RouteArguments[N] } | undefined;

/**
 * The stack that `AppNavigator` drives: React Navigation's container, or on the web, until React Navigation's code
 * has arrived, the start-up stack that draws the splash and home without it.
 */
export interface StackTarget {
  /** Whether the stack takes steps now; steps asked for before wait for `onChange`. */
  isReady(): boolean;
  push(name: RouteName, params: RouteParams): void;
  /** Pushes the screen a link names; where this is absent, as any push. */
  openLink?(name: RouteName, params: RouteParams): void;
  /** Replaces the whole stack by one route. */
  reset(name: RouteName, params: RouteParams): void;
  canGoBack(): boolean;
  goBack(): void;
  currentRouteName(): string | undefined;
  /** Tells `listener` of every change of the stack or of its readiness; returns the call that stops it. */
  onChange(listener: () => void): () => void;
}
