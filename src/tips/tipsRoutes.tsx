/*
 * Builds the route entries of the tips screens, handing each screen just the services it uses. The
 * screens load lazily, and each entry carries its screen's prefetch so the code can be fetched
 * before the route is opened.
 */
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { AfterFontTest } from '../text/AfterFontTest';

// Loaded when first opened (or prefetched once home is idle).
const DailyTipScreen = lazyScreen(() => import('./DailyTipScreen').then((module) => module.DailyTipScreen));
const TipsHubScreen = lazyScreen(() => import('./TipsHubScreen').then((module) => module.TipsHubScreen));
const VipTipScreen = lazyScreen(() => import('./VipTipScreen').then((module) => module.VipTipScreen));

/** "/tips", "/vip-tip" and "/daily-tip"; the weekly tip has no entry. */
export function tipsRoutes(services: AppServices): RouteEntry[] {
  const { navigator } = services;
  return [
    routeEntry({
      name: RouteNames.tips,
      prefetch: TipsHubScreen.prefetch,
      screen: 'shared',
      // The hub converts its labels once, when it mounts, and keeps them; the converter's answer
      // about the device's font has to be settled before that.
      build: () => (
        <AfterFontTest converter={services.converter}>
          <TipsHubScreen navigator={navigator} converter={services.converter} />
        </AfterFontTest>
      ),
    }),
    routeEntry({
      name: RouteNames.vipTip,
      prefetch: VipTipScreen.prefetch,
      screen: 'shared',
      // No converter is passed, so nothing wraps this screen. The clock and generator are left out
      // too; the tests pass them to fix the day and the draws.
      build: () => <VipTipScreen navigator={navigator} preferences={services.preferences} />,
    }),
    routeEntry({
      name: RouteNames.dailyTip,
      prefetch: DailyTipScreen.prefetch,
      screen: 'shared',
      build: () => (
        <AfterFontTest converter={services.converter}>
          <DailyTipScreen
            navigator={navigator}
            documents={services.cloud.documents}
            converter={services.converter}
            defaultWebLink={services.settings.dailyTipDefaultUrl}
            WebView={services.webView}
          />
        </AfterFontTest>
      ),
    }),
  ];
}
