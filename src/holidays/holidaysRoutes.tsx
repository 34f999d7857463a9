import { HolidayRepository } from '../backend/HolidayRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const HolidaysScreen = lazyScreen(() => import('./HolidaysScreen').then((module) => module.HolidaysScreen));

/** "/holidays": the SET holidays, with a repository of its own for each entry. */
export function holidaysRoutes({ registry, navigator }: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.holidays,
      prefetch: HolidaysScreen.prefetch,
      screen: 'new',
      build: () => <HolidaysScreen repository={new HolidayRepository(registry)} navigator={navigator} />,
    }),
  ];
}
