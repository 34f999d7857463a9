import { chatRoutes } from '../chat/chatRoutes';
import { holidaysRoutes } from '../holidays/holidaysRoutes';
import { homeRoutes } from '../home/homeRoutes';
import { lotteriesRoutes } from '../lotteries/lotteriesRoutes';
import { privacyPolicyRoutes } from '../privacyPolicy/privacyPolicyRoutes';
import { splashRoutes } from '../splash/splashRoutes';
import { thaiLotteryRoutes } from '../thaiLottery/thaiLotteryRoutes';
import { threeDResultsRoutes } from '../threeDResults/threeDResultsRoutes';
import { tipsRoutes } from '../tips/tipsRoutes';
import { twoDHistoryRoutes } from '../twoDHistory/twoDHistoryRoutes';
import type { AppServices } from './AppServices';
import { RouteTable } from './RouteTable';

/**
 * The route table: every feature's entries, each with its name, whether its screen object is shared by every entry
 * of the route or built anew, and what it registers. Names without an entry ("/weekly-tip", "/myanmar-lottery") are
 * simply absent.
 */
export function createRouteTable(services: AppServices): RouteTable {
  return new RouteTable([
    ...splashRoutes(services),
    ...homeRoutes(services),
    ...chatRoutes(services),
    ...lotteriesRoutes(services),
    ...thaiLotteryRoutes(services),
    ...twoDHistoryRoutes(services),
    ...threeDResultsRoutes(services),
    ...holidaysRoutes(services),
    ...privacyPolicyRoutes(services),
    ...tipsRoutes(services),
  ]);
}
