import { Dimensions, Platform } from 'react-native';

import { FakeIronSourceSdk } from '../platform/testing/FakeIronSourceSdk';
import { FakeMobileAdsSdk } from '../platform/testing/FakeMobileAdsSdk';
import { recordingPrinter, type AdsCallLog } from '../platform/testing/adsCallLog';
import { readAdSettings } from './adSettings';
import { createAdsFacade } from './createAdsFacade';

describe('createAdsFacade', () => {
  it('runs on the current platform and measures the application window', async () => {
    const log: AdsCallLog = [];
    const sdks = { ironSource: new FakeIronSourceSdk(log), mobileAds: new FakeMobileAdsSdk(log) };
    const ads = createAdsFacade(readAdSettings({}), { sdks, printer: recordingPrinter(log) });

    await ads.createAnchoredBanner(() => undefined);

    expect(Platform.OS).toBe('ios');
    expect(log[0]).toEqual([
      'mobileAds.portraitAnchoredAdaptiveBannerSize',
      Math.trunc(Dimensions.get('window').width),
    ]);
    expect(log[1]).toEqual(expect.arrayContaining(['ca-app-pub-3940256099942544/4339318960']));
  });

  it('without SDKs treats the platform as one without ads', async () => {
    const log: AdsCallLog = [];
    const ads = createAdsFacade(readAdSettings({}), { sdks: null, printer: recordingPrinter(log) });

    await expect(ads.startAds()).rejects.toThrow('Unsupported Platform');
  });
});
