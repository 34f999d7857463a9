import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppParamList } from './AppNavigator';
import type { StackTarget } from './StackTarget';

/** React Navigation's container as the stack that `AppNavigator` drives. */
export function containerTarget(ref: NavigationContainerRefWithCurrent<AppParamList>): StackTarget {
  return {
    isReady: () => ref.isReady(),
    push: (name, params) => ref.dispatch(StackActions.push(name, params)),
    reset: (name, params) => ref.reset({ index: 0, routes: [{ name, params }] }),
    canGoBack: () => ref.canGoBack(),
    goBack: () => ref.goBack(),
    currentRouteName: () => ref.getCurrentRoute()?.name,
    onChange: (listener) => {
      // "ready" comes once, when the container first mounts; any later change of state also tells it is there.
      const offReady = ref.addListener('ready', listener);
      const offState = ref.addListener('state', listener);
      return () => {
        offReady();
        offState();
      };
    },
  };
}
