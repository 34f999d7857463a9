import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useFocusReturn } from '../ui/useFocusReturn';
import type { RouteParams } from './AppNavigator';
import { closeTopLayer, type BackLayers } from './backStep';
import type { RouteName } from './routeNames';
import type { RouteStack } from './RouteStack';
import type { RouteTable } from './RouteTable';

/** Actions of the system back: the browser's back button and Android's back both arrive as one of these. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

export interface RouteHostProps {
  readonly routes: RouteTable;
  readonly name: RouteName;
  readonly routeKey: string;
  readonly params: RouteParams;
  readonly stack: RouteStack;
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  readonly layers: BackLayers;
}

/**
 * Renders one entry of a route: runs its binding once for this entry and keeps its screen object. Focus goes back to
 * the control that opened the screen once the screen has gone.
 */
export function RouteHost({ routes, name, routeKey, params, stack, navigation, layers }: RouteHostProps) {
  const [screen] = useState(() => {
    stack.entered(routeKey);
    return routes.enter(name, { routeKey, argument: params?.argument });
  });
  useFocusReturn();
  const { dialogs, notices } = layers;
  // A back step closes the top layer before the screen under it; the browser's address goes back to this screen's
  // when the removal is prevented.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        if (closeTopLayer({ dialogs, notices })) event.preventDefault();
      }),
    [navigation, dialogs, notices],
  );
  return screen;
}
