import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { AppParamList } from './AppNavigator';
import type { RouteTable } from './RouteTable';

/** Android's links reach the app through the incoming links and `LinkOpener`: the navigation has no linking. */
export function routeLinking(
  _routes: RouteTable,
  _container: () => NavigationContainerRefWithCurrent<AppParamList>,
  _recorded?: () => InitialState | undefined,
): LinkingOptions<AppParamList> | undefined {
  return undefined;
}
