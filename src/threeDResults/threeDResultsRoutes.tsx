import { BannerHolder } from '../ads/BannerHolder';
import { BackendClient } from '../backend/BackendClient';
import { ThreeDRepository } from '../backend/ThreeDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const ThreeDResultsScreen = lazyScreen(() =>
  import('./ThreeDResultsScreen').then((module) => module.ThreeDResultsScreen),
);

/** "/threeds": the 3D results. The screen's banner holder and repository belong to each entry of the route. */
export function threeDResultsRoutes(services: AppServices): RouteEntry[] {
  const { registry } = services;
  const newRepository = () => new ThreeDRepository(registry.find(BackendClient));
  /** The repository whose draws were fetched ahead, until the next entry takes it. */
  let ahead: ThreeDRepository | null = null;
  const takeRepository = () => {
    const repository = ahead ?? newRepository();
    ahead = null;
    return repository;
  };
  return [
    routeEntry({
      name: RouteNames.threeDs,
      prefetch: ThreeDResultsScreen.prefetch,
      fetchAhead: () => {
        ahead = newRepository();
        ahead.fetchThreeDAhead();
      },
      screen: 'new',
      build: ({ routeKey }) => (
        <ThreeDResultsScreen
          repository={takeRepository()}
          holder={registry.put(BannerHolder, new BannerHolder(services.ads), routeKey)}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
