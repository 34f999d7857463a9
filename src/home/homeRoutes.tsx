/*
 * Connects the "/home" route to the live results controller and the home screen. On entry, the
 * binding registers a factory under the entry's route key, and the record the route was entered
 * with becomes the controller's initial record. Building the screen takes a controller from the
 * registry, so a binding must have run before the first build.
 */
import { ResultRepository } from '../backend/ResultRepository';
import { AppLogger } from '../app/AppLogger';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { routeEntry, type RouteEntry } from '../app/RouteTable';
import { GIFT_LABEL } from './giftLabel';
import { HomeScreen } from './HomeScreen';
import { LiveResultsController } from './LiveResultsController';

/** "/home": one screen for every entry; its binding registers the live results controller for the entry. */
export function homeRoutes(services: AppServices): RouteEntry[] {
  const { registry, navigator } = services;
  let homeController: LiveResultsController | undefined;
  return [
    routeEntry({
      name: RouteNames.home,
      screen: 'shared',
      // An entry without an argument gives an undefined initialRecord: the controller then keeps
      // its placeholder and goes on to polling without the 3-second wait.
      binding: ({ routeKey, argument }) =>
        registry.lazyPut(
          LiveResultsController,
          () =>
            new LiveResultsController({
              initialRecord: argument,
              // Looked up at each poll, not when the controller is created, so the repository only
              // has to be registered by the first poll.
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
    }),
  ];
}
