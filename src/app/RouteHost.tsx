import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';

import { useFocusReturn } from '../ui/useFocusReturn';
import type { RouteParams } from './StackTarget';
import { closeTopLayer, type BackLayers } from './backStep';
import type { RouteName } from './routeNames';
import type { RouteStack } from './RouteStack';
import type { RouteTable } from './RouteTable';

/** Actions of the system back: the browser's back button and Android's back both arrive as one of these. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** One entry of a route on the stack. */
export interface RouteScreenProps {
  readonly routes: RouteTable;
  readonly name: RouteName;
  readonly routeKey: string;
  readonly params: RouteParams;
  readonly stack: RouteStack;
}

/** The navigation of a route entry, as far as its back handling needs it. */
export type RouteNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'>;

export interface RouteHostProps extends RouteScreenProps {
  readonly navigation: RouteNavigation;
  readonly layers: BackLayers;
}

/**
 * Runs the route entry's binding once for this entry and keeps its screen object; focus goes back to the control
 * that opened the screen once the screen has gone.
 */
export function useRouteScreen({ routes, name, routeKey, params, stack }: RouteScreenProps): ReactElement {
  const [screen] = useState(() => {
    stack.entered(routeKey);
    return routes.enter(name, { routeKey, argument: params?.argument });
  });
  useFocusReturn();
  return screen;
}

/**
 * A back step closes the top layer before the screen under it; the browser's address goes back to this screen's
 * when the removal is prevented.
 */
export function useBackClosesLayers(navigation: RouteNavigation, { dialogs, notices }: BackLayers): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        if (closeTopLayer({ dialogs, notices })) event.preventDefault();
      }),
    [navigation, dialogs, notices],
  );
}

/** Renders one entry of a route in React Navigation's stack. */
export function RouteHost({ navigation, layers, ...entry }: RouteHostProps) {
  const screen = useRouteScreen(entry);
  useBackClosesLayers(navigation, layers);
  return screen;
}
