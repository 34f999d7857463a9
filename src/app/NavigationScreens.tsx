import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';

import type { AppParamList } from './AppNavigator';
import type { BackLayers } from './backStep';
import { containerTarget } from './containerTarget';
import { documentTitle } from './pageLabels';
import { routeLinking } from './routeLinking';
import { RouteHost, type RouteNavigation } from './RouteHost';
import { RouteNames } from './routeNames';
import type { RouteStack } from './RouteStack';
import type { RouteTable } from './RouteTable';
import type { StackTarget } from './StackTarget';
import { colors, navigationTheme } from '../ui/theme';

type ContainerRef = NavigationContainerRefWithCurrent<AppParamList>;

/** React Navigation's container and the app's stack over it. */
export interface NavigationHandle {
  readonly ref: ContainerRef;
  readonly target: StackTarget;
}

export function createNavigationHandle(): NavigationHandle {
  const ref = createNavigationContainerRef<AppParamList>();
  return { ref, target: containerTarget(ref) };
}

export interface NavigationScreensProps {
  readonly routes: RouteTable;
  readonly stack: RouteStack;
  readonly layers: BackLayers;
  readonly navigationRef: ContainerRef;
  readonly initialState: InitialState;
  /** The state of a browser's history entry written before this container, when the browser has moved to one. */
  readonly recordedState?: () => InitialState | undefined;
  /** Hears every new state after `stack` has. */
  readonly onStateChange?: (state: NavigationState | undefined) => void;
  /**
   * Draws a route entry whose screen was on screen before this container (the web's start-up stack drew it), or
   * null for one whose screen is built here.
   */
  readonly keptScreen?: (routeKey: string, navigation: RouteNavigation) => ReactElement | null;
}

const Stack = createNativeStackNavigator<AppParamList>();

const SCREEN_OPTIONS = {
  headerStyle: { backgroundColor: colors.appBar },
  headerTintColor: colors.white,
  contentStyle: { backgroundColor: colors.panel },
};

/** React Navigation's native stack over the route table: each route name a screen, the address following it. */
export function NavigationScreens(props: NavigationScreensProps) {
  const { routes, stack, layers, navigationRef, initialState, recordedState, onStateChange, keptScreen } =
    props;
  const linking = useMemo(
    () => routeLinking(routes, () => navigationRef, recordedState),
    [routes, navigationRef, recordedState],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      initialState={initialState}
      onStateChange={(state) => {
        stack.changed(state);
        onStateChange?.(state);
      }}
    >
      <Stack.Navigator initialRouteName={RouteNames.splash} screenOptions={SCREEN_OPTIONS}>
        {routes.entries.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} options={{ headerShown: false }}>
            {({ route, navigation }) =>
              keptScreen?.(route.key, navigation) ?? (
                <RouteHost
                  routes={routes}
                  name={entry.name}
                  routeKey={route.key}
                  params={route.params}
                  stack={stack}
                  navigation={navigation}
                  layers={layers}
                />
              )
            }
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
