import { RouteNames } from './routeNames';
import { linkRouteName } from './routeLinks';

/**
 * The screens a launch may show first that draw no Burmese but home's gift label: the result lists draw only what
 * the results backend sends, figures and dates.
 */
const HOME_FACE_SCREENS: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.home,
  RouteNames.twoDs,
  RouteNames.threeDs,
]);

const ROUTES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/**
 * Whether the web build's start-up Burmese face (the glyphs of home's gift label) draws everything a launch at
 * `address` shows before its first screen is up: yes for home, the result lists and any path of no route (it opens
 * home); no for a link to a screen with Burmese of its own, which starts with the whole face.
 */
export function homeFaceIsEnough(address: string): boolean {
  const name = linkRouteName(address);
  return HOME_FACE_SCREENS.has(name) || !ROUTES.has(name);
}
