import { THREEDS_PATH } from '../backend/ThreeDRepository';
import { TWODS_PATH } from '../backend/TwoDRepository';
import { RouteNames } from './routeNames';

/** A launch link whose screen's first fetch and code the web page sends for ahead, as it does the live fetch. */
export interface LaunchLinkAhead {
  readonly route: string;
  /** The results backend's path that the screen's repository fetches first (its route entry fetches it ahead). */
  readonly backendPath: string;
  /** The name of the screen's file in the web export (`<name>-<hash>.js`). */
  readonly screenFile: string;
}

/** The result screens that a shared link opens: their first drawing waits for their list alone. */
export const LAUNCH_LINKS_AHEAD: readonly LaunchLinkAhead[] = [
  { route: RouteNames.twoDs, backendPath: TWODS_PATH, screenFile: 'TwoDHistoryScreen' },
  { route: RouteNames.threeDs, backendPath: THREEDS_PATH, screenFile: 'ThreeDResultsScreen' },
];
