import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';

// Loaded when first opened (or prefetched once home is idle).
const LotteriesScreen = lazyScreen(() =>
  import('./LotteriesScreen').then((module) => module.LotteriesScreen),
);

/** "/lotteries": the lotteries hub. */
export function lotteriesRoutes({ navigator }: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.lotteries,
      prefetch: LotteriesScreen.prefetch,
      screen: 'shared',
      build: () => <LotteriesScreen navigator={navigator} />,
    }),
  ];
}
