import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { AppParamList } from './AppNavigator';
import { addressOf, linkingScreens } from './routeAddress';
import type { RouteTable } from './RouteTable';

/**
 * The browser's address follows the stack: each route at the path of its name, back and forward moving through the
 * app's own stack. The launch itself ignores the address (the splash always comes first, the link opens later).
 */
export function routeLinking(
  routes: RouteTable,
  container: () => NavigationContainerRefWithCurrent<AppParamList>,
): LinkingOptions<AppParamList> | undefined {
  return {
    prefixes: [],
    config: { screens: linkingScreens(routes.entries.map((entry) => entry.name)) },
    getPathFromState: addressOf,
    getStateFromPath: () => {
      // Before the container is ready this is asked for the launch's state, which is always the splash's. Later
      // only for a history entry of an earlier page load, which has no state of this one: the app stays where it is.
      const ref = container();
      return ref.isReady() ? (ref.getRootState() as ReturnType<typeof stateFromPath>) : undefined;
    },
  };
}
