import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { ThaiLotteryEndpoint } from '../backend/ThaiLotteryEndpoint';
import { ThaiLotteryScreen } from './ThaiLotteryScreen';

/** "/thai-lottery": the Thai lottery's latest draw. */
export function thaiLotteryRoutes(services: AppServices): RouteEntry[] {
  return [
    routeEntry({
      name: RouteNames.thaiLottery,
      screen: 'shared',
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
