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
