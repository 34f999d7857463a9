import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { DailyTipScreen } from './DailyTipScreen';
import { TipsHubScreen } from './TipsHubScreen';
import { VipTipScreen } from './VipTipScreen';

/** "/tips", "/vip-tip" and "/daily-tip"; the weekly tip has no entry. */
export function tipsRoutes(services: AppServices): RouteEntry[] {
  const { navigator } = services;
  return [
    routeEntry({
      name: RouteNames.tips,
      screen: 'shared',
      build: () => <TipsHubScreen navigator={navigator} converter={services.converter} />,
    }),
    routeEntry({
      name: RouteNames.vipTip,
      screen: 'shared',
      build: () => <VipTipScreen navigator={navigator} preferences={services.preferences} />,
    }),
    routeEntry({
      name: RouteNames.dailyTip,
      screen: 'shared',
      build: () => (
        <DailyTipScreen
          navigator={navigator}
          documents={services.cloud.documents}
          converter={services.converter}
          defaultWebLink={services.settings.dailyTipDefaultUrl}
          WebView={services.webView}
        />
      ),
    }),
  ];
}
