import { AppLogger } from '../app/AppLogger';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { lazyScreen } from '../app/lazyScreen';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { LiveResultsController } from '../home/LiveResultsController';
import { AfterFontTest } from '../text/AfterFontTest';
import { AuthController } from './AuthController';
import { ChatStore } from './ChatStore';

// Loaded when first opened (or prefetched once home is idle).
const ChatScreen = lazyScreen(() => import('./ChatScreen').then((module) => module.ChatScreen));
const LoginScreen = lazyScreen(() => import('./LoginScreen').then((module) => module.LoginScreen));

/** "/chat" and "/login": the chat room and its sign-in. */
export function chatRoutes(services: AppServices): RouteEntry[] {
  const { registry, navigator } = services;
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
  return [
    routeEntry({
      name: RouteNames.chat,
      prefetch: ChatScreen.prefetch,
      // The builder registers the chat's own controllers, which leave with this entry of the route.
      screen: 'new',
      build: ({ routeKey }) => {
        const auth = registry.put(AuthController, newAuthController(), routeKey);
        const store = registry.put(
          ChatStore,
          new ChatStore(services.cloud.documents, new AppLogger('ChatStore'), services.notices),
          routeKey,
        );
        // The strip shows the home screen's figures, when home is there.
        const live = registry.isRegistered(LiveResultsController)
          ? registry.find(LiveResultsController)
          : undefined;
        return (
          <AfterFontTest converter={services.converter}>
            <ChatScreen
              auth={auth}
              store={store}
              live={live}
              navigator={navigator}
              converter={services.converter}
            />
          </AfterFontTest>
        );
      },
    }),
    routeEntry({
      name: RouteNames.login,
      prefetch: LoginScreen.prefetch,
      screen: 'new',
      build: () => {
        // The chat screen's controller, taken at the first visit and kept; the sign-in flow needs only its
        // service and the route manager. Reached some other way, the screen signs in with a controller of its own.
        if (loginController === undefined && registry.isRegistered(AuthController)) {
          loginController = registry.find(AuthController);
        }
        return <LoginScreen auth={loginController ?? newAuthController()} navigator={navigator} />;
      },
    }),
  ];
}
