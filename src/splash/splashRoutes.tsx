/*
 * Declares the route that opens the app and wires its controller to the shared services. Building
 * the entry creates the controller, registers it under the route's key and draws the screen with
 * it; the controller later leaves through the navigator it is given here.
 */
import { BackendClient } from '../backend/BackendClient';
import { ResultRepository } from '../backend/ResultRepository';
import { AppLogger } from '../app/AppLogger';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { SplashController } from './SplashController';
import { SplashScreen } from './SplashScreen';

/** "/": the splash. Its builder makes and registers the splash's own controller, so every entry builds anew. */
export function splashRoutes(services: AppServices): RouteEntry[] {
  const { registry } = services;
  return [
    routeEntry({
      name: RouteNames.splash,
      screen: 'new',
      build: ({ routeKey }) => {
        const controller = registry.put(
          SplashController,
          new SplashController({
            appInfo: services.appInfo,
            hostResolver: services.hostResolver,
            probeHost: services.settings.probeHost,
            dialogs: services.dialogs,
            navigator: services.navigator,
            // Both lookups are deferred until loadFirstRecord calls them. They run inside its try
            // block, so a lookup that throws is logged and the placeholder goes to the home route.
            client: () => registry.find(BackendClient),
            repository: () => registry.find(ResultRepository),
            logger: new AppLogger('SplashController'),
          }),
          routeKey,
        );
        return <SplashScreen controller={controller} />;
      },
    }),
  ];
}
