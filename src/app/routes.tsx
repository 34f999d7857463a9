import { LiveResultsController } from '../home/LiveResultsController';
import { HomeScreen } from '../home/HomeScreen';
import { SplashController } from '../splash/SplashController';
import { ResultRepository } from '../backend/ResultRepository';
import { BackendClient } from '../backend/BackendClient';
import { AuthController } from '../chat/AuthController';
import { ChatScreen } from '../chat/ChatScreen';
import { ChatStore } from '../chat/ChatStore';
import { LoginScreen } from '../chat/LoginScreen';
import { AppLogger } from './AppLogger';
import { LotteriesScreen } from '../lotteries/LotteriesScreen';
import { PrivacyPolicyScreen } from '../privacyPolicy/PrivacyPolicyScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { DailyTipScreen } from '../tips/DailyTipScreen';
import { TipsHubScreen } from '../tips/TipsHubScreen';
import { VipTipScreen } from '../tips/VipTipScreen';
import { HolidayRepository } from '../backend/HolidayRepository';
import { ThreeDRepository } from '../backend/ThreeDRepository';
import { TwoDRepository } from '../backend/TwoDRepository';
import { BannerHolder } from '../ads/BannerHolder';
import { HolidaysScreen } from '../holidays/HolidaysScreen';
import { ThaiLotteryEndpoint } from '../backend/ThaiLotteryEndpoint';
import { ThaiLotteryScreen } from '../thaiLottery/ThaiLotteryScreen';
import { ThreeDResultsScreen } from '../threeDResults/ThreeDResultsScreen';
import { TwoDHistoryScreen } from '../twoDHistory/TwoDHistoryScreen';
import type { AppServices } from './AppServices';
import { RouteNames } from './routeNames';
import { RouteTable } from './RouteTable';

/** The gift button's label on the home screen. */
export const GIFT_LABEL = '🎁လက်ဆောင်ဂဏန်းရယူရန်နှိပ်ပါ။🎁';

/**
 * The route table: each entry's name, whether its screen object is shared by every entry of the route or built
 * anew, and what it registers. Names without an entry ("/weekly-tip", "/myanmar-lottery", and the screens not
 * built yet) are simply absent.
 */
export function createRouteTable(services: AppServices): RouteTable {
  const { registry, navigator } = services;
  let homeController: LiveResultsController | undefined;
  let loginController: AuthController | undefined;
  const newAuthController = () =>
    new AuthController({
      auth: services.cloud.auth,
      navigator,
      notices: services.notices,
      dialogs: services.dialogs,
      logger: new AppLogger('AuthController'),
      platform: services.platform,
    });

  return new RouteTable([
    {
      name: RouteNames.splash,
      // The builder makes and registers the splash's own controller, so every entry builds its screen anew.
      screen: 'new',
      build: ({ routeKey }) => {
        const controller = registry.put(
          SplashController,
          new SplashController({
            appInfo: services.appInfo,
            hostResolver: services.hostResolver,
            probeHost: services.settings.probeHost,
            dialogs: services.dialogs,
            navigator,
            client: () => registry.find(BackendClient),
            repository: () => registry.find(ResultRepository),
            logger: new AppLogger('SplashController'),
          }),
          routeKey,
        );
        return <SplashScreen controller={controller} />;
      },
    },
    {
      name: RouteNames.home,
      screen: 'shared',
      binding: ({ routeKey }) =>
        registry.lazyPut(
          LiveResultsController,
          () =>
            new LiveResultsController({
              navigator,
              repository: () => registry.find(ResultRepository),
              lifecycle: services.lifecycle,
              keepAwake: services.keepAwake,
              appInfo: services.appInfo,
              ads: services.ads,
              platform: services.platform,
              checkForUpdate: services.checkForUpdate,
              logger: new AppLogger('LiveResultsController'),
            }),
          routeKey,
        ),
      build: () => {
        homeController ??= registry.find(LiveResultsController);
        return (
          <HomeScreen
            controller={homeController}
            ads={services.ads}
            navigator={navigator}
            giftLabel={GIFT_LABEL}
            converter={services.converter}
          />
        );
      },
    },
    {
      name: RouteNames.chat,
      // The builder registers the chat's own controllers, which leave with this entry of the route.
      screen: 'new',
      build: ({ routeKey }) => {
        const auth = registry.put(AuthController, newAuthController(), routeKey);
        const store = registry.put(
          ChatStore,
          new ChatStore(services.cloud.documents, new AppLogger('ChatStore')),
          routeKey,
        );
        const live = registry.isRegistered(LiveResultsController)
          ? registry.find(LiveResultsController)
          : undefined;
        return (
          <ChatScreen
            auth={auth}
            store={store}
            live={live}
            navigator={navigator}
            converter={services.converter}
          />
        );
      },
    },
    {
      name: RouteNames.login,
      screen: 'new',
      build: () => {
        // The chat screen's controller, taken at the first visit and kept; the sign-in flow needs only its
        // service and the route manager. Reached some other way, the screen signs in with a controller of its own.
        if (loginController === undefined && registry.isRegistered(AuthController)) {
          loginController = registry.find(AuthController);
        }
        return <LoginScreen auth={loginController ?? newAuthController()} navigator={navigator} />;
      },
    },
    {
      name: RouteNames.lotteries,
      screen: 'shared',
      build: () => <LotteriesScreen navigator={navigator} />,
    },
    {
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
          navigator={navigator}
        />
      ),
    },
    {
      name: RouteNames.twoDs,
      screen: 'shared',
      build: () => (
        <TwoDHistoryScreen
          createRepository={() => new TwoDRepository(registry.find(BackendClient))}
          datePicker={services.datePicker}
          ads={services.ads}
          navigator={navigator}
        />
      ),
    },
    {
      name: RouteNames.threeDs,
      // The screen's banner holder and repository belong to each entry of the route.
      screen: 'new',
      build: ({ routeKey }) => (
        <ThreeDResultsScreen
          repository={new ThreeDRepository(registry.find(BackendClient))}
          holder={registry.put(BannerHolder, new BannerHolder(services.ads), routeKey)}
          navigator={navigator}
        />
      ),
    },
    {
      name: RouteNames.holidays,
      screen: 'new',
      build: () => <HolidaysScreen repository={new HolidayRepository(registry)} navigator={navigator} />,
    },
    {
      name: RouteNames.privacyPolicy,
      screen: 'shared',
      build: () => (
        <PrivacyPolicyScreen
          navigator={navigator}
          websiteBaseUrl={services.settings.websiteBaseUrl}
          WebView={services.webView}
        />
      ),
    },
    {
      name: RouteNames.tips,
      screen: 'shared',
      build: () => <TipsHubScreen navigator={navigator} converter={services.converter} />,
    },
    {
      name: RouteNames.vipTip,
      screen: 'shared',
      build: () => <VipTipScreen navigator={navigator} preferences={services.preferences} />,
    },
    {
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
    },
  ]);
}
