import type { LiveResult } from '../backend/LiveResult';

/** Every route name the app knows, including the two that have no entry in the route table. */
export const RouteNames = {
  splash: '/',
  home: '/home',
  lotteries: '/lotteries',
  thaiLottery: '/thai-lottery',
  chat: '/chat',
  tips: '/tips',
  vipTip: '/vip-tip',
  dailyTip: '/daily-tip',
  login: '/login',
  twoDs: '/twods',
  threeDs: '/threeds',
  holidays: '/holidays',
  privacyPolicy: '/privacy-policy',
  weeklyTip: '/weekly-tip',
  myanmarLottery: '/myanmar-lottery',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The routes that a tips entry (or the home screen's gift button) opens with its label as argument. */
export type TipRouteName =
  typeof RouteNames.vipTip | typeof RouteNames.dailyTip | typeof RouteNames.weeklyTip;

/**
 * What each route is entered with: the splash hands its live record to home, a tip route gets the label of the
 * entry that opened it; every other route takes nothing.
 */
export type RouteArguments = {
  readonly [N in RouteName]: N extends typeof RouteNames.home
    ? LiveResult
    : N extends TipRouteName
      ? string
      : undefined;
};

/** What `push` and `replaceAll` take after the route's name: the route's argument, or nothing. */
export type ArgumentsOf<N extends RouteName> = N extends RouteName
  ? RouteArguments[N] extends undefined
    ? []
    : [argument: RouteArguments[N]]
  : never;
