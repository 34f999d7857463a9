/*
 * Registers the route of the Thai lottery screen and hands it what it needs from the app's
 * services. The screen's module is imported lazily, and the type of the services is all this
 * module needs of them.
 */
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { ThaiLotteryEndpoint } from '../backend/ThaiLotteryEndpoint';

// Loaded when first opened (or prefetched once home is idle).
const ThaiLotteryScreen = lazyScreen(() =>
  import('./ThaiLotteryScreen').then((module) => module.ThaiLotteryScreen),
);

/** "/thai-lottery": the Thai lottery's latest draw. */
export function thaiLotteryRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.thaiLottery,
      prefetch: ThaiLotteryScreen.prefetch,
      screen: 'shared',
      // Each build makes a new endpoint from the current settings; the screen's fetch has no
      // dependencies, so a new endpoint alone does not fetch again.
      build: () => (
        <ThaiLotteryScreen
          endpoint={
            new ThaiLotteryEndpoint(
              services.http,
              services.settings.thaiLotteryScheme,
              services.settings.thaiLotteryHost,
            )
          }
          converter={services.converter}
          ads={services.ads}
          navigator={services.navigator}
        />
      ),
    }),
  ];
}
