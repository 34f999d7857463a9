import { BannerHolder } from '../ads/BannerHolder';
import { BackendClient } from '../backend/BackendClient';
import { ThreeDRepository } from '../backend/ThreeDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { repositoriesFetchingAhead, routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const ThreeDResultsScreen = lazyScreen(() =>
  import('./ThreeDResultsScreen').then((module) => module.ThreeDResultsScreen),
);

/** "/threeds": the 3D results. The screen's banner holder and repository belong to each entry of the route. */
export function threeDResultsRoutes(services: AppServices): RouteEntry[] {
  const { registry } = services;
  // A launch link's draws are fetched while the splash runs; the route's next entry takes them.
  const repositories = repositoriesFetchingAhead(
    () => new ThreeDRepository(registry.find(BackendClient)),
    (repository) => repository.fetchThreeDAhead(),
  );
  return [
    routeEntry({
      name: RouteNames.threeDs,
      prefetch: ThreeDResultsScreen.prefetch,
      fetchAhead: repositories.fetchAhead,
      screen: 'new',
      build: ({ routeKey }) => (
        <ThreeDResultsScreen
          repository={repositories.take()}
          holder={registry.put(BannerHolder, new BannerHolder(services.ads), routeKey)}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
