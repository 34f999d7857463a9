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
  const newRepository = () => new TwoDRepository(services.registry.find(BackendClient));
  /** The repository whose history was fetched ahead, until the screen takes it. */
  let ahead: TwoDRepository | null = null;
  const takeRepository = () => {
    const repository = ahead ?? newRepository();
    ahead = null;
    return repository;
  };
  return [
    routeEntry({
      name: RouteNames.twoDs,
      prefetch: TwoDHistoryScreen.prefetch,
      fetchAhead: () => {
        ahead = newRepository();
        ahead.fetchTwoDHistoryAhead();
      },
      screen: 'shared',
      build: () => (
        <TwoDHistoryScreen
          createRepository={takeRepository}
          datePicker={services.datePicker}
          ads={services.ads}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
