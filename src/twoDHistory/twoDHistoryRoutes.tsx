import { BackendClient } from '../backend/BackendClient';
import { TwoDRepository } from '../backend/TwoDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { repositoriesFetchingAhead, routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const TwoDHistoryScreen = lazyScreen(() =>
  import('./TwoDHistoryScreen').then((module) => module.TwoDHistoryScreen),
);

/** "/twods": the 2D history and its search by date. */
export function twoDHistoryRoutes(services: AppServices): RouteEntry[] {
  // A launch link's history is fetched while the splash runs; the screen takes it.
  const repositories = repositoriesFetchingAhead(
    () => new TwoDRepository(services.registry.find(BackendClient)),
    (repository) => repository.fetchTwoDHistoryAhead(),
  );
  return [
    routeEntry({
      name: RouteNames.twoDs,
      prefetch: TwoDHistoryScreen.prefetch,
      fetchAhead: repositories.fetchAhead,
      screen: 'shared',
      build: () => (
        <TwoDHistoryScreen
          createRepository={repositories.take}
          datePicker={services.datePicker}
          ads={services.ads}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
