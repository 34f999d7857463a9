import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppNavigation, AppNavigationNeeds, AppScreensProps } from './AppNavigation';
import type { AppParamList } from './AppNavigator';
import { createNavigationHandle, NavigationScreens } from './NavigationScreens';
import { RouteNames } from './routeNames';

/** Every launch starts with the splash, whatever address or link the app was opened with. */
const LAUNCH_STATE: InitialState = { routes: [{ name: RouteNames.splash }] };

/** React Navigation from the start: the Android bundle holds all of its code anyway. */
export function createAppNavigation(
  _needs: AppNavigationNeeds,
): AppNavigation & { readonly ref: NavigationContainerRefWithCurrent<AppParamList> } {
  const handle = createNavigationHandle();
  function Screens(props: AppScreensProps) {
    return <NavigationScreens {...props} navigationRef={handle.ref} initialState={LAUNCH_STATE} />;
  }
  return { target: handle.target, Screens, ref: handle.ref };
}
