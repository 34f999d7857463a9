/*
 * Checks the result screens' entries through the real route table, with a fresh registry and fake
 * ads for each table. Tests enter a route as navigation would, then read the props of the returned
 * element instead of rendering it. Those props lead to the repositories and the banner holder, so
 * sharing, fetching ahead and clean-up by route key can all be observed. Where fetches matter, a
 * scripted HTTP object records the requested paths.
 */
import type { ReactElement } from 'react';

import { BackendClient } from '../backend/BackendClient';
import { fetchHttp } from '../platform/http/httpAdapter';
import type { Http } from '../platform/http/Http';
import { ScriptedHttp } from '../backend/testing/ScriptedHttp';
import { dayJson, threeDJson } from '../backend/testing/records';
import type { TwoDHistorySource } from '../twoDHistory/TwoDHistoryScreen';
import { readSettings } from '../config/settings';
import { Registry } from './registry';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { BannerHolder } from '../ads/BannerHolder';
import type { AppServices } from './AppServices';
import { RouteNames } from './routeNames';
import { createRouteTable } from './routes';
import { settle } from '../testing/settle';

// The route table imports every screen; the web view's native module does not exist under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

function table(http: Http = fetchHttp) {
  // This scheduler drops its callbacks, so onInit and onClose run in these tests but onReady never
  // does.
  const registry = new Registry(() => undefined);
  registry.put(BackendClient, new BackendClient('https://backend.test', 'Ab3dEf6hIj9kLm2n', http));
  const ads = new FakeBannerAds();
  const services = {
    settings: readSettings({}, 'web', 'http://127.0.0.1:8080'),
    platform: 'web',
    registry,
    navigator: new RecordingNavigator(),
    ads,
    converter: { deviceUsesUnicode: () => true, unicodeToZawgyi: (text: string) => text },
  } as unknown as AppServices;
  return { routes: createRouteTable(services), registry, ads };
}

type Screen = ReactElement<Record<string, unknown>>;
/**
 * The 2D screen is given a function that makes its repository, the 3D screen the repository
 * itself, hence two ways to reach the fetch.
 */
const twoDSource = (screen: Screen) => (screen.props.createRepository as () => TwoDHistorySource)();
const threeDSource = (screen: Screen) => screen.props.repository as { fetchThreeD(): Promise<unknown[]> };

/**
 * The cast to never lets a plain string pass the typed route name; the argument is undefined
 * because none of these routes takes one.
 */
const enter = (routes: ReturnType<typeof table>['routes'], name: string, routeKey: string) =>
  routes.enter(name as never, { routeKey, argument: undefined }) as ReactElement<Record<string, unknown>>;

describe('the route entries of the result screens', () => {
  it.each([RouteNames.twoDs, RouteNames.threeDs, RouteNames.holidays, RouteNames.thaiLottery])(
    'has an entry for %s',
    (name) => {
      expect(table().routes.has(name)).toBe(true);
    },
  );

  it.each([RouteNames.twoDs, RouteNames.thaiLottery])('reuses one screen object for %s', (name) => {
    const { routes } = table();
    // Different route keys must still give the identical element, since toBe compares by
    // reference.
    expect(enter(routes, name, 'a')).toBe(enter(routes, name, 'b'));
  });

  it.each([
    // [route, path of its first fetch, the fetch of the screen's repository]
    [RouteNames.twoDs, 'twods', (screen: Screen) => () => twoDSource(screen).fetchTwoDHistory()],
    [RouteNames.threeDs, 'threeds', (screen: Screen) => () => threeDSource(screen).fetchThreeD()],
  ])(
    'sends the first fetch of a launch link to %s ahead, for the next screen to take once',
    async (name, path, fetchOf) => {
      // Both answers are scripted for either row, so the recorded paths alone show which fetch was
      // sent.
      const http = new ScriptedHttp().answer('twods', 200, [dayJson]).answer('threeds', 200, [threeDJson]);
      const { routes } = table(http);
      routes.prepareLink(name);
      await settle();
      expect(http.paths).toEqual([path]);

      await expect(fetchOf(enter(routes, name, 'a'))()).resolves.toHaveLength(1);
      // Still one path: the first screen's fetch was served by the request sent ahead, not by a
      // second one.
      expect(http.paths).toEqual([path]);
      // A later screen of the route fetches its own.
      await fetchOf(enter(routes, name, 'b'))();
      // The fetch ahead is used up by the first screen, so the second screen's fetch adds the same
      // path again.
      expect(http.paths).toEqual([path, path]);
    },
  );

  it('prepares a launch link to a screen without a fetch ahead by loading its code only', async () => {
    const http = new ScriptedHttp();
    const { routes } = table(http);
    const entry = routes.entries.find((candidate) => candidate.name === RouteNames.holidays);
    // The spy replaces prefetch on the entry object itself and still calls the original, so it
    // must be in place before prepareLink runs.
    const load = jest.spyOn(entry as { prefetch: () => Promise<void> }, 'prefetch');
    routes.prepareLink(RouteNames.holidays);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(http.paths).toEqual([]);
  });

  it('gives every holidays entry a new screen with a new repository', () => {
    const { routes } = table();
    const first = enter(routes, RouteNames.holidays, 'a');
    const second = enter(routes, RouteNames.holidays, 'b');
    expect(first).not.toBe(second);
    expect(first.props.repository).not.toBe(second.props.repository);
  });

  it('registers a banner holder for each 3D entry, closed with its route', async () => {
    const { routes, registry, ads } = table();
    // The route key given here becomes the owner of what the entry registers, which is why
    // closeOwnedBy below takes the same string.
    const screen = enter(routes, RouteNames.threeDs, 'threeds-1');
    const holder = registry.find(BannerHolder);
    expect(screen.props.holder).toBe(holder);
    await settle();
    expect(ads.created).toHaveLength(1);

    registry.closeOwnedBy('threeds-1');
    expect(registry.isRegistered(BannerHolder)).toBe(false);
    // Removing the holder's entry runs its onClose, and the one banner that was created must be
    // the one disposed.
    expect(ads.disposed).toEqual([ads.created[0]]);
  });
});
