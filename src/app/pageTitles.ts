import { appTitle } from '../ui/theme';
import { RouteNames, type RouteName } from './routeNames';

/** What each screen calls itself in the page's title on the web (the browser's tab, its history, a screen reader). */
const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  [RouteNames.splash]: appTitle,
  [RouteNames.home]: 'Live 2D',
  [RouteNames.lotteries]: 'Lotteries',
  [RouteNames.thaiLottery]: 'Thai Lottery',
  [RouteNames.chat]: 'Live Chat',
  [RouteNames.tips]: 'Tips',
  [RouteNames.vipTip]: 'VIP numbers',
  [RouteNames.dailyTip]: 'Daily tip',
  [RouteNames.login]: 'Login',
  [RouteNames.twoDs]: '2D results',
  [RouteNames.threeDs]: '3D results',
  [RouteNames.holidays]: 'SET Holidays',
  [RouteNames.privacyPolicy]: 'Privacy Policy',
  [RouteNames.weeklyTip]: 'Weekly tip',
  [RouteNames.myanmarLottery]: 'Myanmar lottery',
};

/** The page's title while the route of that name is on top: "2D results - Numora"; the app's own on the splash. */
export function pageTitle(routeName: string | undefined): string {
  const screen = SCREEN_TITLES[routeName as RouteName] as string | undefined;
  return screen === undefined || screen === appTitle ? appTitle : `${screen} - ${appTitle}`;
}
