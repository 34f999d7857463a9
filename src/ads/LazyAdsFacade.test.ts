/*
 * Checks that a LazyAdsFacade behaves like the facade it loads, with a jest mock as that facade
 * and a load function that succeeds or fails as each test needs. One table of calls drives both
 * the shared-load and the failed-load test, so an operation without a row is missed by both. The
 * other two tests cover what the table throws away: arguments, answers and the results after a
 * failed load.
 */
import type { AppAds } from './AdsFacade';
import { LazyAdsFacade } from './LazyAdsFacade';
import { UnsupportedAdsPlatformError } from './UnsupportedAdsPlatformError';

const BANNER = { width: 320, height: 50, render: () => null };
/**
 * Lets the void operations finish: they return no promise to await, and the timer fires only after
 * the pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeFacade(): jest.Mocked<AppAds> {
  return {
    initializeMobileAds: jest.fn(async () => undefined),
    startAds: jest.fn(async () => {
      // The refusal must pass through the lazy facade as a rejection, while a failed load must not
      // reject; this fake makes the two distinguishable.
      throw new UnsupportedAdsPlatformError();
    }),
    loadInterstitial: jest.fn(),
    loadRewardedVideo: jest.fn(),
    showInterstitial: jest.fn(),
    showRewardedVideo: jest.fn(),
    createAnchoredBanner: jest.fn(async (_onLoaded: () => void) => null),
    loadBanner: jest.fn(),
    disposeBanner: jest.fn(),
  };
}

/** Each operation of the facade, its name in the printed failure, and a call that settles once it has run. */
const calls: [keyof AppAds, string, (ads: AppAds) => Promise<unknown>][] = [
  ['initializeMobileAds', 'initialize Mobile Ads', (ads) => ads.initializeMobileAds()],
  ['startAds', 'startAds', (ads) => ads.startAds({}).catch(() => undefined)],
  ['loadInterstitial', 'loadInterstitial', async (ads) => (ads.loadInterstitial(), flush())],
  ['loadRewardedVideo', 'loadRewardedVideo', async (ads) => (ads.loadRewardedVideo(), flush())],
  ['showInterstitial', 'showInterstitial', async (ads) => (ads.showInterstitial(), flush())],
  ['showRewardedVideo', 'showRewardedVideo', async (ads) => (ads.showRewardedVideo(), flush())],
  ['createAnchoredBanner', 'createAnchoredBanner', (ads) => ads.createAnchoredBanner(() => undefined)],
  ['loadBanner', 'loadBanner', async (ads) => (ads.loadBanner(BANNER), flush())],
  ['disposeBanner', 'disposeBanner', async (ads) => (ads.disposeBanner(BANNER), flush())],
];

describe('the ads facade loaded on first use', () => {
  test.each(calls)(
    '%s: the first call loads the facade once and later calls reuse it',
    async (name, _, call) => {
      const facade = fakeFacade();
      const load = jest.fn(async () => facade);
      const ads = new LazyAdsFacade(load, { print: jest.fn() });
      expect(load).not.toHaveBeenCalled();
      // Both calls start before the load has settled, so they must share the pending one, and the
      // third finds it finished: 2 + 1 gives the three facade calls expected below.
      await Promise.all([call(ads), call(ads)]);
      await call(ads);
      expect(load).toHaveBeenCalledTimes(1);
      expect(facade[name]).toHaveBeenCalledTimes(3);
    },
  );

  test('hands over the arguments and answers of the facade', async () => {
    const facade = fakeFacade();
    facade.createAnchoredBanner.mockResolvedValue(BANNER);
    const ads = new LazyAdsFacade(async () => facade, { print: jest.fn() });
    const listener = { onInitializationComplete: jest.fn() };
    await expect(ads.startAds(listener)).rejects.toBeInstanceOf(UnsupportedAdsPlatformError);
    expect(facade.startAds).toHaveBeenCalledWith(listener);
    const onLoaded = jest.fn();
    await expect(ads.createAnchoredBanner(onLoaded)).resolves.toBe(BANNER);
    expect(facade.createAnchoredBanner).toHaveBeenCalledWith(onLoaded);
    ads.disposeBanner(BANNER);
    await flush();
    expect(facade.disposeBanner).toHaveBeenCalledWith(BANNER);
  });

  test.each(calls)(
    '%s: a failed load is printed, never thrown, and the next call loads again',
    async (name, what, call) => {
      const facade = fakeFacade();
      // Only the first load uses up this rejection; from the second on, the mock resolves to the
      // facade.
      const load = jest.fn<Promise<AppAds>, []>().mockRejectedValueOnce(new Error('chunk lost'));
      load.mockResolvedValue(facade);
      const printer = { print: jest.fn() };
      const ads = new LazyAdsFacade(load, printer);
      await call(ads);
      expect(printer.print).toHaveBeenCalledWith(`${what} failed: Error: chunk lost`);
      expect(facade[name]).not.toHaveBeenCalled();
      await call(ads);
      expect(load).toHaveBeenCalledTimes(2);
      expect(facade[name]).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed load resolves the start and gives no banner', async () => {
    // Each call gets a fresh rejection, since a failed load is not kept. The start is checked here
    // because its row in the table catches rejections and would hide one.
    const ads = new LazyAdsFacade(() => Promise.reject(new Error('offline')), { print: jest.fn() });
    await expect(ads.startAds({})).resolves.toBeUndefined();
    await expect(ads.createAnchoredBanner(() => undefined)).resolves.toBeNull();
    await expect(ads.initializeMobileAds()).resolves.toBeUndefined();
  });
});
