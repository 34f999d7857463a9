import {
  getStateFromPath as stateFromPath,
  type InitialState,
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
  recorded: () => InitialState | undefined = () => undefined,
): LinkingOptions<AppParamList> | undefined {
  return {
    prefixes: [],
    config: { screens: linkingScreens(routes.entries.map((entry) => entry.name)) },
    getPathFromState: addressOf,
    getStateFromPath: () => {
      // Before the container is ready this is asked for the launch's state, which is always the splash's. Later
      // for a history entry React Navigation did not write: one of the web's start-up stack gives its routes; one
      // of an earlier page load has no state of this one, and the app stays where it is.
      const ref = container();
      if (!ref.isReady()) return undefined;
      return (recorded() ?? ref.getRootState()) as ReturnType<typeof stateFromPath>;
    },
  };
}
