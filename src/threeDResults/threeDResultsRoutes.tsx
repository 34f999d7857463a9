import { BannerHolder } from '../ads/BannerHolder';
import { BackendClient } from '../backend/BackendClient';
import { ThreeDRepository } from '../backend/ThreeDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { ThreeDResultsScreen } from './ThreeDResultsScreen';

/** "/threeds": the 3D results. The screen's banner holder and repository belong to each entry of the route. */
export function threeDResultsRoutes(services: AppServices): RouteEntry[] {
  const { registry } = services;
  return [
    routeEntry({
      name: RouteNames.threeDs,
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
