import { HolidayRepository } from '../backend/HolidayRepository';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { HolidaysScreen } from './HolidaysScreen';

/** "/holidays": the SET holidays, with a repository of its own for each entry. */
export function holidaysRoutes({ registry, navigator }: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.holidays,
      screen: 'new',
      build: () => <HolidaysScreen repository={new HolidayRepository(registry)} navigator={navigator} />,
    }),
  ];
}
