/*
 * Checks how the facade is put together from settings, platform, window and SDKs, using fake SDKs
 * that write their calls into one shared log. The order of the log entries shows what reached an
 * SDK, and an empty log shows that nothing did.
 */
import { Dimensions, Platform } from 'react-native';

import { FakeIronSourceSdk } from '../testing/FakeIronSourceSdk';
import { FakeMobileAdsSdk } from '../testing/FakeMobileAdsSdk';
import { recordingPrinter, type AdsCallLog } from '../testing/adsCallLog';
import { readAdSettings } from './adSettings';
import { createAdsFacade, createAppAdsFacade } from './createAdsFacade';

describe('createAdsFacade', () => {
  it('runs on the current platform and measures the application window', async () => {
    const log: AdsCallLog = [];
    const sdks = { ironSource: new FakeIronSourceSdk(log), mobileAds: new FakeMobileAdsSdk(log) };
    // With neither platform nor window width overridden, the real defaults are under test; the
    // empty environment makes each setting take its fallback.
    const ads = createAdsFacade(readAdSettings({}), { sdks, printer: recordingPrinter(log) });

    await ads.createAnchoredBanner(() => undefined);

    expect(Platform.OS).toBe('ios');
    expect(log[0]).toEqual([
      'mobileAds.portraitAnchoredAdaptiveBannerSize',
      Math.trunc(Dimensions.get('window').width),
    ]);
    // The size is asked for before the banner is made, so the second entry is the creation, and it
    // carries the iOS fallback unit.
    expect(log[1]).toEqual(expect.arrayContaining(['ca-app-pub-3940256099942544/4339318960']));
  });

  it('without SDKs treats the platform as one without ads', async () => {
    const log: AdsCallLog = [];
    // An explicit null counts as a given value, unlike undefined, so the facade would not turn to
    // a loader for SDKs.
    const ads = createAdsFacade(readAdSettings({}), { sdks: null, printer: recordingPrinter(log) });

    await expect(ads.startAds()).rejects.toThrow('Unsupported Platform');
  });
});

describe('createAppAdsFacade', () => {
  it('builds the facade over the SDKs from well-formed variables', async () => {
    const log: AdsCallLog = [];
    const sdks = { ironSource: new FakeIronSourceSdk(log), mobileAds: new FakeMobileAdsSdk(log) };
    const ads = createAppAdsFacade(
      { EXPO_PUBLIC_BANNER_UNIT_IOS: 'ca-app-pub-1234567890123456/1234567890' },
      { sdks, printer: recordingPrinter(log) },
    );
    await ads.createAnchoredBanner(() => undefined);
    expect(log[1]).toEqual(expect.arrayContaining(['ca-app-pub-1234567890123456/1234567890']));
  });

  it('turns ads off, printing which variable is wrong, instead of throwing', async () => {
    const log: AdsCallLog = [];
    const sdks = { ironSource: new FakeIronSourceSdk(log), mobileAds: new FakeMobileAdsSdk(log) };
    const printed: string[] = [];
    // The key has 9 characters where 8 hexadecimal digits are required, so reading the settings
    // throws and the facade is rebuilt with default settings and no SDKs, although fakes were
    // passed in.
    const ads = createAppAdsFacade(
      { EXPO_PUBLIC_IRONSOURCE_IOS_KEY: 'not-a-key' },
      { sdks, printer: { print: (message) => printed.push(message) } },
    );

    await ads.initializeMobileAds();
    await expect(ads.startAds()).rejects.toThrow('Unsupported Platform');
    await expect(ads.createAnchoredBanner(() => undefined)).resolves.toBeNull();
    expect(log).toEqual([]);
    // The first message dates from the construction, before any call; the banner attempt prints
    // its own later. It gives the variable and the length of the value, not the value itself.
    expect(printed[0]).toContain('Ads are off');
    expect(printed[0]).toContain('EXPO_PUBLIC_IRONSOURCE_IOS_KEY');
    expect(printed[0]).not.toContain('not-a-key');
  });
});
