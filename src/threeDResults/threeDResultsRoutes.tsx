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
  return [
    routeEntry({
      name: RouteNames.threeDs,
      prefetch: ThreeDResultsScreen.prefetch,
      screen: 'new',
      build: ({ routeKey }) => (
        <ThreeDResultsScreen
          repository={new ThreeDRepository(registry.find(BackendClient))}
          holder={registry.put(BannerHolder, new BannerHolder(services.ads), routeKey)}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
