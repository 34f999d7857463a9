import type { Navigator } from './Navigator';
import { RouteNames, type RouteName } from './routeNames';

const names: ReadonlySet<string> = new Set(Object.values(RouteNames));

/**
 * Local profile on web only: `numoraOpenRoute("/lotteries")` in the browser opens a route by its name, the way
 * the routes that no control opens ("/lotteries", "/tips") are reached. Answers whether the name has an entry.
 */
export function exposeRouteOpener(
  target: object,
  navigator: Pick<Navigator, 'push'>,
  hasEntry: (name: RouteName) => boolean,
): void {
  Object.defineProperty(target, 'numoraOpenRoute', {
    configurable: true,
    value: (name: unknown): boolean => {
      if (typeof name !== 'string' || !names.has(name) || !hasEntry(name as RouteName)) return false;
      navigator.push(name as RouteName);
      return true;
    },
  });
}
