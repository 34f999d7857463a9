/*
 * Enters "/home" through a RouteTable built from homeRoutes, with fakes for the platform services,
 * and checks which record the controller holds straight after it is found. homeTable returns the
 * routes and the registry together because the binding registers the controller in that same
 * registry.
 */
import { Registry } from '../app/registry';
import type { AppServices } from '../app/AppServices';
import { RouteNames } from '../app/routeNames';
import { RouteTable } from '../app/RouteTable';
import { ResultRepository } from '../backend/ResultRepository';
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { FakeKeepAwake } from '../testing/FakeKeepAwake';
import { ControllableLiveSource } from '../testing/ControllableLiveSource';
import { onFakeClock } from '../testing/fakeClock';
import { liveRecord, openRecord } from '../testing/liveRecords';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { homeRoutes } from './homeRoutes';
import { LiveResultsController } from './LiveResultsController';

function homeTable() {
  const registry = new Registry(() => undefined);
  const source = new ControllableLiveSource();
  source.holdCalls();
  registry.put(ResultRepository, source as unknown as ResultRepository);
  const services = {
    registry,
    navigator: new RecordingNavigator(),
    lifecycle: new FakeAppLifecycle(),
    keepAwake: new FakeKeepAwake(),
    appInfo: { get: async () => ({ packageName: 'com.example.numora', version: '1.0.5' }) },
    ads: new FakeBannerAds(),
    platform: 'web',
    // With the platform set to "web", the check after the initial record is skipped, so only a
    // return to the foreground would call this.
    checkForUpdate: async () => {},
    converter: { deviceUsesUnicode: () => true, unicodeToZawgyi: (text: string) => text },
  } as unknown as AppServices;
  return { routes: new RouteTable(homeRoutes(services)), registry };
}

describe('the "/home" entry', () => {
  onFakeClock();

  // The second row passes no argument, so onInit publishes nothing and the controller keeps the
  // placeholder it was constructed with.
  it.each([
    ['the record it was entered with', openRecord('47'), openRecord('47')],
    ['the placeholder when it was entered without one (a link, a reload)', undefined, liveRecord()],
  ])('gives the live results controller %s', (_case, argument, shown) => {
    const { routes, registry } = homeTable();
    routes.enter(RouteNames.home, { routeKey: 'home-1', argument });
    const controller = registry.find(LiveResultsController);
    // No time has to pass first: onInit publishes the handed-over record before any await. It
    // publishes a copy, so the comparison must be by content, not by identity.
    expect(controller.liveResult).toEqual(shown);
    registry.delete(LiveResultsController);
  });
});
