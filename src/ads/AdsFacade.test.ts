/*
 * Runs the ads facade against two fake SDKs that, together with a recording printer, write to one
 * shared log, so the order of SDK calls and printed lines can be checked as a single list. Each
 * test gets a fresh facade and log from `setup`, scripts a fake's behaviour with `willDo` before
 * the call it concerns, and then compares the log, or its tail, with what is expected. The
 * start-up tests cut their expectations out of two constant sequences at the step that hangs or
 * fails. Where the facade fires a call without awaiting it, `settle` lets outstanding promise
 * callbacks run before the log is read.
 */
import { PlatformCallError } from '../platform/ads/IronSourceSdk';
import { FakeIronSourceSdk } from '../testing/FakeIronSourceSdk';
import { FakeMobileAdsSdk } from '../testing/FakeMobileAdsSdk';
import { recordingPrinter, type AdsCall, type AdsCallLog } from '../testing/adsCallLog';
import { AdsFacade, type AdsStartListener } from './AdsFacade';
import { readAdSettings } from './adSettings';
import { settle } from '../testing/settle';
import { UnsupportedAdsPlatformError } from './UnsupportedAdsPlatformError';

const ANDROID_KEY = '1a2b3c4d5';
const IOS_KEY = '9f8e7d6c';
const SETTINGS = readAdSettings({
  EXPO_PUBLIC_IRONSOURCE_ANDROID_KEY: ANDROID_KEY,
  EXPO_PUBLIC_IRONSOURCE_IOS_KEY: IOS_KEY,
  EXPO_PUBLIC_BANNER_UNIT_ANDROID: 'ca-app-pub-1111111111111111/2222222222',
  EXPO_PUBLIC_BANNER_UNIT_IOS: 'ca-app-pub-3333333333333333/4444444444',
});
/**
 * The order counts, since the log comparison is exact: it has to match the list the facade passes
 * to `init`.
 */
const UNITS = ['REWARDED_VIDEO', 'INTERSTITIAL', 'BANNER', 'OFFERWALL'];
/**
 * Has to be a `PlatformCallError`, because `startAds` swallows and prints only that class and
 * rethrows anything else.
 */
const PLATFORM_FAILURE = new PlatformCallError('E_TEST', 'refused by the platform');

/**
 * `withSdks: false` hands the facade null in place of the fakes, as in a build without ad SDKs.
 * The fakes are still returned, but the facade cannot reach them.
 */
function setup(platform = 'android', { width = 411, withSdks = true } = {}) {
  const log: AdsCallLog = [];
  const ironSource = new FakeIronSourceSdk(log);
  const mobileAds = new FakeMobileAdsSdk(log);
  const ads = new AdsFacade({
    sdks: withSdks ? { ironSource, mobileAds } : null,
    platform,
    settings: SETTINGS,
    printer: recordingPrinter(log),
    windowWidth: () => width,
  });
  return { log, ironSource, mobileAds, ads };
}

/** Tracks whether a promise has settled, without waiting for it. */
function track(promise: Promise<unknown>) {
  // The state is filled in later by the handlers below. Because they take the rejection too, a
  // failing start does not also surface as an unhandled rejection.
  const state = { settled: false, error: undefined as unknown };
  promise.then(
    () => (state.settled = true),
    (error: unknown) => {
      state.settled = true;
      state.error = error;
    },
  );
  return state;
}

/**
 * The ten entries both platforms share. The first two calls are made before the guarded part of
 * the start, and `validateIntegration` is the one call from there on that is not awaited.
 */
const START_OF_SEQUENCE: AdsCall[] = [
  ['ironSource.setPluginFrameworkVersion', '2.8.1'],
  ['ironSource.setImpressionDataListener'],
  ['ironSource.setAdaptersDebug', true],
  ['ironSource.validateIntegration'],
  ['ironSource.shouldTrackNetworkState', true],
  ['ironSource.setConsent', true],
  ['ironSource.setMetaData', 'do_not_sell', ['false']],
  ['ironSource.setMetaData', 'is_child_directed', ['false']],
  ['ironSource.getAdvertiserId'],
  ['print', 'AdvertiserID: test-advertiser-id'],
];

const ANDROID_SEQUENCE: AdsCall[] = [...START_OF_SEQUENCE, ['ironSource.init', ANDROID_KEY, UNITS]];

/**
 * Only iOS asks about tracking, between the advertiser id and `init`. The request appears here
 * because the fake answers `notDetermined` unless told otherwise.
 */
const IOS_SEQUENCE: AdsCall[] = [
  ...START_OF_SEQUENCE,
  ['ironSource.getTrackingAuthorizationStatus'],
  ['print', 'ATTStatus: notDetermined'],
  ['ironSource.requestTrackingAuthorization'],
  ['print', 'ATTStatus returned: authorized'],
  ['ironSource.init', IOS_KEY, UNITS],
];

/** The steps of the start-up that are awaited before the next one, with the call number of a repeated step. */
const AWAITED_STEPS = [
  ['android', 'setAdaptersDebug', 1],
  ['android', 'shouldTrackNetworkState', 1],
  ['android', 'setConsent', 1],
  ['android', 'setMetaData', 1],
  ['android', 'setMetaData', 2],
  ['android', 'getAdvertiserId', 1],
  ['android', 'init', 1],
  ['ios', 'getTrackingAuthorizationStatus', 1],
  ['ios', 'requestTrackingAuthorization', 1],
] as const;

describe('AdsFacade start', () => {
  it.each([
    ['android', ANDROID_SEQUENCE],
    ['ios', IOS_SEQUENCE],
  ])('makes the whole start sequence in order on %s', async (platform, expected) => {
    const { ads, log } = setup(platform);

    await ads.startAds();

    expect(log).toEqual(expected);
  });

  // The facade asks the user only on `notDetermined`. Any other status, even `denied`, is printed
  // and the start goes on to `init`.
  it.each(['authorized', 'denied', 'restricted', 'notSupported'] as const)(
    'on iOS asks for no authorisation when the tracking status is already %s',
    async (status) => {
      const { ads, ironSource, log } = setup('ios');
      ironSource.willDo('getTrackingAuthorizationStatus', { answer: status });

      await ads.startAds();

      // Drops the ten shared entries, leaving just the iOS part.
      expect(log.slice(START_OF_SEQUENCE.length)).toEqual([
        ['ironSource.getTrackingAuthorizationStatus'],
        ['print', `ATTStatus: ${status}`],
        ['ironSource.init', IOS_KEY, UNITS],
      ]);
    },
  );

  it('prints an absent advertiser id as the empty text', async () => {
    const { ads, ironSource, log } = setup('android');
    ironSource.willDo('getAdvertiserId', { answer: null });

    await ads.startAds();

    // The null id becomes an empty text, so the line keeps its label and trailing space and does
    // not read "null".
    expect(log).toContainEqual(['print', 'AdvertiserID: ']);
  });

  // Each awaited step holds the sequence until it answers: while it is pending, it is the last call made.
  it.each(AWAITED_STEPS)(
    'on %s waits for %s (call %i) before going on',
    async (platform, method, callNumber) => {
      const { ads, ironSource, log } = setup(platform);
      ironSource.willDo(method, 'pending', callNumber);

      // Must not be awaited: with one step pending for good, the start never settles. `settle`
      // gives the facade the chance to run on, so a missing await would show up as extra log
      // entries.
      const start = track(ads.startAds());
      await settle();

      const expected = platform === 'ios' ? IOS_SEQUENCE : ANDROID_SEQUENCE;
      // Picks the nth entry of a repeated call. `indexOf` then finds that very array by identity,
      // so the two `setMetaData` entries are not confused: for call 2 the index is 7, and the
      // slice keeps the first 8 entries.
      const held = expected.filter(([name]) => name === `ironSource.${method}`)[callNumber - 1];
      expect(log).toEqual(expected.slice(0, expected.indexOf(held) + 1));
      expect(start.settled).toBe(false);
    },
  );

  it('does not wait for the integration check', async () => {
    const { ads, ironSource, log } = setup('android');
    // A check that never answers neither delays the start nor prints anything, so the log equals
    // the undisturbed sequence.
    ironSource.willDo('validateIntegration', 'pending');

    await ads.startAds();

    expect(log).toEqual(ANDROID_SEQUENCE);
  });

  it('prints a failed integration check and goes on', async () => {
    const { ads, ironSource, log } = setup('android');
    ironSource.willDo('validateIntegration', { reject: PLATFORM_FAILURE });

    await ads.startAds();

    // Containment is enough here: the failure is printed from a promise callback, so its place
    // among the later steps depends on timing.
    expect(log).toContainEqual(['ironSource.init', ANDROID_KEY, UNITS]);
    expect(log).toContainEqual(['print', `validateIntegration failed: ${String(PLATFORM_FAILURE)}`]);
  });

  describe('guard', () => {
    // `AWAITED_STEPS` holds `init` for Android alone, so the iOS one is added here.
    it.each([...AWAITED_STEPS, ['ios', 'init', 1] as const])(
      'on %s a platform-side failure of %s (call %i) is printed and ends the sequence there',
      async (platform, method, callNumber) => {
        const { ads, ironSource, log } = setup(platform);
        ironSource.willDo(method, { reject: PLATFORM_FAILURE }, callNumber);

        await expect(ads.startAds()).resolves.toBeUndefined();

        const expected = platform === 'ios' ? IOS_SEQUENCE : ANDROID_SEQUENCE;
        const failed = expected.filter(([name]) => name === `ironSource.${method}`)[callNumber - 1];
        // The fake logs a call before failing it, so the failed step is still in the log, followed
        // by the printed error and nothing else. For `setConsent` that is six entries and one
        // print.
        expect(log).toEqual([
          ...expected.slice(0, expected.indexOf(failed) + 1),
          ['print', 'PlatformCallError(E_TEST, refused by the platform)'],
        ]);
      },
    );

    it('also catches a platform-side failure thrown at once', async () => {
      const { ads, ironSource, log } = setup('android');
      // Thrown synchronously instead of rejected. Inside the async start sequence this turns into
      // a rejection too, so the same catch handles it.
      ironSource.willDo('setConsent', { throws: PLATFORM_FAILURE });

      await ads.startAds();

      expect(log.at(-1)).toEqual(['print', String(PLATFORM_FAILURE)]);
      expect(log).not.toContainEqual(['ironSource.init', ANDROID_KEY, UNITS]);
    });

    it.each(['setAdaptersDebug', 'setConsent', 'getAdvertiserId', 'init'] as const)(
      'lets any other error of %s escape and makes no later call',
      async (method) => {
        const { ads, ironSource, log } = setup('android');
        const fault = new TypeError('not a platform failure');
        ironSource.willDo(method, { reject: fault });

        // `toBe` demands the same error object, so wrapping it in another error would fail the
        // test.
        await expect(ads.startAds()).rejects.toBe(fault);

        // The failing call being the last entry also proves that nothing was printed. `find` takes
        // the first match, which suffices because each of these four methods occurs once in the
        // Android sequence.
        expect(log.at(-1)).toEqual(ANDROID_SEQUENCE.find(([name]) => name === `ironSource.${method}`));
      },
    );
  });

  describe('when the SDK reports the start completed', () => {
    it('requests one interstitial, then one rewarded video, then tells the listener', async () => {
      const { ads, ironSource, log } = setup('android');
      const listener: AdsStartListener = {
        onInitializationComplete: () => log.push(['listener.onInitializationComplete']),
      };
      await ads.startAds(listener);
      // Emptied in place, because the fakes and the printer hold this same array.
      log.length = 0;

      // Runs the callback the facade passed to `init`. The log is checked with no wait in between,
      // so both loads and the listener call must happen within this one call.
      ironSource.completeInit();

      expect(log).toEqual([
        ['ironSource.loadInterstitial'],
        ['ironSource.loadRewardedVideo'],
        ['listener.onInitializationComplete'],
      ]);
    });

    it('waits for neither load', async () => {
      const { ads, ironSource, log } = setup('android');
      // With the interstitial load never answering, the rewarded video is requested only if the
      // facade does not wait for it. The empty listener also covers the case without an
      // `onInitializationComplete`.
      ironSource.willDo('loadInterstitial', 'pending');
      ironSource.willDo('loadRewardedVideo', 'pending');
      await ads.startAds({});

      ironSource.completeInit();
      await settle();

      expect(log.slice(-2)).toEqual([['ironSource.loadInterstitial'], ['ironSource.loadRewardedVideo']]);
    });
  });

  it('hands impression data to the listener', async () => {
    const { ads, ironSource } = setup('android');
    const impressions: unknown[] = [];
    await ads.startAds({ onImpressionSuccess: (impression) => impressions.push(impression) });
    const impression = {
      auctionId: 'a1',
      adUnit: 'interstitial',
      adNetwork: 'network',
      instanceName: 'instance',
      placement: null,
      country: 'MM',
      revenue: 0.01,
      precision: 'BID',
    };

    ironSource.emitImpression(impression);
    // An impression without data is passed on as null, not dropped, so listeners have to cope with
    // it.
    ironSource.emitImpression(null);

    expect(impressions).toEqual([impression, null]);
  });
});

describe('AdsFacade on a platform without ads', () => {
  // Covers both reasons for a platform to count as unsupported: a name other than android or ios
  // although SDKs are present, and a supported name without SDKs. The last row's name is only a
  // label; its platform is set to android below.
  it.each([
    ['web', true],
    ['windows', true],
    ['macos', true],
    ['android without SDKs', false],
  ])('on %s fails the start and reaches no SDK at all', async (name, withSdks) => {
    const platform = withSdks ? name : 'android';
    const { ads, log } = setup(platform, { withSdks });

    const refusal = ads.startAds({});
    // Given an error object, `toThrow` compares the message only, so the class is checked
    // separately on the same promise.
    await expect(refusal).rejects.toThrow(new Error('Unsupported Platform'));
    await expect(refusal).rejects.toBeInstanceOf(UnsupportedAdsPlatformError);
    ads.loadInterstitial();
    ads.loadRewardedVideo();
    ads.showInterstitial();
    ads.showRewardedVideo();
    await ads.initializeMobileAds();
    const banner = await ads.createAnchoredBanner(() => undefined);
    await settle();

    expect(banner).toBeNull();
    // The single line comes from `createAnchoredBanner`, which prints its own error, spelled with
    // a small "p", and resolves to null. The start rejects without printing, and the other calls
    // return silently.
    expect(log).toEqual([['print', 'Error: Unsupported platform']]);
  });
});

describe('AdsFacade show and load requests', () => {
  // Each name is a method of the facade and of the ironSource fake as well as the prefix of the
  // printed failure, so one string drives the whole test.
  const requests = [
    'showInterstitial',
    'showRewardedVideo',
    'loadInterstitial',
    'loadRewardedVideo',
  ] as const;

  it.each(requests)('%s returns before the SDK answers; the next step happens at once', async (request) => {
    const { ads, ironSource, log } = setup('android');
    ironSource.willDo(request, 'pending');

    ads[request]();
    // Stands for whatever the app does next. Nothing is awaited before it, so it can follow the
    // SDK call directly only if the request has already returned.
    log.push(['navigate']);

    expect(log).toEqual([[`ironSource.${request}`], ['navigate']]);
  });

  // Pairs the four requests with both ways of failing, which makes eight cases.
  it.each(requests.flatMap((request) => [[request, 'rejects'] as const, [request, 'throws'] as const]))(
    'when %s %s, the failure is printed and not thrown',
    async (request, how) => {
      const { ads, ironSource, log } = setup('ios');
      const failure = new PlatformCallError('E_SHOW', 'no ad');
      ironSource.willDo(request, how === 'rejects' ? { reject: failure } : { throws: failure });

      expect(() => ads[request]()).not.toThrow();
      // A thrown error is printed before the request returns, a rejected one only in a later
      // promise callback. After settling, both leave the same two entries.
      await settle();

      expect(log).toEqual([[`ironSource.${request}`], ['print', `${request} failed: ${String(failure)}`]]);
    },
  );
});

describe('AdsFacade Mobile Ads start', () => {
  it('starts the SDK', async () => {
    const { ads, log } = setup('android');

    await ads.initializeMobileAds();

    expect(log).toEqual([['mobileAds.initialize']]);
  });

  it('prints a failed start instead of rejecting', async () => {
    const { ads, mobileAds, log } = setup('ios');
    mobileAds.willDo('initialize', { reject: PLATFORM_FAILURE });

    // `startAds` lets foreign errors through, but this start catches whatever the SDK call fails
    // with, so callers need no handler.
    await expect(ads.initializeMobileAds()).resolves.toBeUndefined();

    expect(log.at(-1)).toEqual(['print', `initialize Mobile Ads failed: ${String(PLATFORM_FAILURE)}`]);
  });
});

describe('AdsFacade anchored banners', () => {
  it.each([
    ['android', 'ca-app-pub-1111111111111111/2222222222'],
    ['ios', 'ca-app-pub-3333333333333333/4444444444'],
  ])(
    'on %s asks for the portrait size at the truncated window width and uses the unit %s',
    async (platform, unit) => {
      // The fractional width is cut to a whole number before the size question: 411.43 becomes
      // 411.
      const { ads, log } = setup(platform, { width: 411.43 });

      const banner = await ads.createAnchoredBanner(() => undefined);

      // The 1 identifies the first banner created by this fake and comes back in the load and
      // dispose entries of later tests. The size obtained from the first call is passed unchanged
      // to the second.
      expect(log).toEqual([
        ['mobileAds.portraitAnchoredAdaptiveBannerSize', 411],
        ['mobileAds.createBanner', 1, unit, { width: 411, height: 60 }],
      ]);
      expect(banner).toMatchObject({ width: 411, height: 60 });
    },
  );

  it('gives none and creates nothing when no size is available', async () => {
    const { ads, mobileAds, log } = setup('android');
    mobileAds.willDo('portraitAnchoredAdaptiveBannerSize', { answer: null });

    await expect(ads.createAnchoredBanner(() => undefined)).resolves.toBeNull();

    // Having no size is a normal outcome, so unlike a failure it prints nothing.
    expect(log).toEqual([['mobileAds.portraitAnchoredAdaptiveBannerSize', 411]]);
  });

  it('gives none and prints the failure when the size question fails', async () => {
    const { ads, mobileAds, log } = setup('android');
    mobileAds.willDo('portraitAnchoredAdaptiveBannerSize', { reject: PLATFORM_FAILURE });

    await expect(ads.createAnchoredBanner(() => undefined)).resolves.toBeNull();

    // Printed without a method name in front, because the catch around the whole banner creation
    // handles it, not the helper for calls that are not awaited.
    expect(log.at(-1)).toEqual(['print', String(PLATFORM_FAILURE)]);
  });

  it('loads a created banner when asked, and calls the holder back once it has loaded', async () => {
    const { ads, mobileAds, log } = setup('android');
    const onLoaded = jest.fn();
    const banner = await ads.createAnchoredBanner(onLoaded);

    ads.loadBanner(banner);
    // Asking for the load is not enough; the holder hears of it only when the SDK reports the
    // banner loaded.
    expect(onLoaded).not.toHaveBeenCalled();
    // The reported height differs from the 60 first given, and the banner the holder already has
    // must show the new one, so its size is to be read after loading.
    mobileAds.banners[0].reportLoaded({ width: 411, height: 64 });

    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(banner).toMatchObject({ width: 411, height: 64 });
    expect(log.at(-1)).toEqual(['mobileAds.loadBanner', 1]);
  });

  it('releases a banner that fails to load and does not call the holder back', async () => {
    const { ads, mobileAds, log } = setup('android');
    const onLoaded = jest.fn();
    const banner = await ads.createAnchoredBanner(onLoaded);
    ads.loadBanner(banner);

    // Reported after creation has returned, when the facade's failure handler has the banner to
    // release. It prints the reason first and then disposes, so the holder need not do so.
    mobileAds.banners[0].reportFailed('No fill');

    expect(onLoaded).not.toHaveBeenCalled();
    expect(log.slice(-2)).toEqual([
      ['print', 'Banner failed to load: No fill'],
      ['mobileAds.disposeBanner', 1],
    ]);
  });

  it('releases the banner its holder disposes of, and ignores none', async () => {
    const { ads, log } = setup('ios');
    const banner = await ads.createAnchoredBanner(() => undefined);

    ads.disposeBanner(banner);
    ads.disposeBanner(null);

    expect(log.at(-1)).toEqual(['mobileAds.disposeBanner', 1]);
    // Counts the releases, since the last entry alone would not reveal a second one caused by the
    // null.
    expect(log.filter(([name]) => name === 'mobileAds.disposeBanner')).toHaveLength(1);
  });

  it.each(['loadBanner', 'disposeBanner'] as const)(
    'prints a failed %s instead of throwing',
    async (method) => {
      const { ads, mobileAds, log } = setup('android');
      const banner = await ads.createAnchoredBanner(() => undefined);
      mobileAds.willDo(method, { reject: PLATFORM_FAILURE });

      ads[method](banner);
      // The rejection is printed from a promise callback, so the log is complete only after this.
      await settle();

      expect(log.at(-1)).toEqual(['print', `${method} failed: ${String(PLATFORM_FAILURE)}`]);
    },
  );
});
