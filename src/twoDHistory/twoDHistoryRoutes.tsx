import { BackendClient } from '../backend/BackendClient';
import { TwoDRepository } from '../backend/TwoDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const TwoDHistoryScreen = lazyScreen(() =>
  import('./TwoDHistoryScreen').then((module) => module.TwoDHistoryScreen),
);

/** "/twods": the 2D history and its search by date. */
export function twoDHistoryRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.twoDs,
      prefetch: TwoDHistoryScreen.prefetch,
      screen: 'shared',
      build: () => (
        <TwoDHistoryScreen
          createRepository={() => new TwoDRepository(services.registry.find(BackendClient))}
          datePicker={services.datePicker}
          ads={services.ads}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
