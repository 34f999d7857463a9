import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { LotteriesScreen } from './LotteriesScreen';

/** "/lotteries": the lotteries hub. */
export function lotteriesRoutes({ navigator }: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.lotteries,
      screen: 'shared',
      build: () => <LotteriesScreen navigator={navigator} />,
    }),
  ];
}
