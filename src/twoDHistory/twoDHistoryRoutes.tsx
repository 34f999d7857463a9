import { BackendClient } from '../backend/BackendClient';
import { TwoDRepository } from '../backend/TwoDRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { TwoDHistoryScreen } from './TwoDHistoryScreen';

/** "/twods": the 2D history and its search by date. */
export function twoDHistoryRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.twoDs,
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
