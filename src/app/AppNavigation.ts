import type { ComponentType } from 'react';

import type { NavigationGate } from './AppNavigator';
import type { AppLogger } from './AppLogger';
import type { BackLayers } from './backStep';
import type { DialogHost } from './DialogHost';
import type { RouteStack } from './RouteStack';
import type { RouteTable } from './RouteTable';
import type { StackTarget } from './StackTarget';

/** What the root hands the screens' part of the UI. */
export interface AppScreensProps {
  readonly routes: RouteTable;
  readonly stack: RouteStack;
  readonly layers: BackLayers;
}

/** The navigation of the app: the stack that `AppNavigator` drives and the view that draws it. */
export interface AppNavigation {
  readonly target: StackTarget;
  readonly Screens: ComponentType<AppScreensProps>;
  /** Loads the navigation's code ahead of its use, where it comes apart from the start-up bundle. */
  readonly prefetch?: () => Promise<void>;
}

export interface AppNavigationNeeds {
  readonly dialogs: Pick<DialogHost, 'anyOpen'>;
  readonly gate: NavigationGate;
  readonly logger: AppLogger;
}
