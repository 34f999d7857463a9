import { fireEvent, screen } from '@testing-library/react-native/pure';
import { StyleSheet } from 'react-native';

import { liveJson, threeDJson } from '../backend/testing/records';
import { callsOf, passTime, startToHome } from '../testing/androidApp';
import { onFakeClock } from '../testing/fakeClock';

const ANDROID_TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';

// One start of the app: the 3D results opened from home and left again.
describe("the 3D results screen's banner on Android", () => {
  onFakeClock({ per: 'suite' });

  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startToHome({ 'live/2d/info': liveJson, threeds: [threeDJson] });
    // Home's own banner is made and loaded at its start; only the 3D screen's is looked at here.
    expect(callsOf('mobileAds.BannerAd')).toEqual([
      [
        'mobileAds.BannerAd.mount',
        { unitId: ANDROID_TEST_BANNER, size: 'ANCHORED_ADAPTIVE_BANNER', width: 750 },
      ],
      ['mobileAds.BannerAd.onAdLoaded', ANDROID_TEST_BANNER],
    ]);
    fireEvent.press(screen.getByLabelText('3D results'));
    await passTime(500);
  });

  it('creates the anchored banner with the Android test unit, loads it and makes room for it', () => {
    expect(callsOf('ironSource.show')).toEqual([['ironSource.showInterstitial']]);
    expect(callsOf('mobileAds.BannerAd').slice(2)).toEqual([
      [
        'mobileAds.BannerAd.mount',
        { unitId: ANDROID_TEST_BANNER, size: 'ANCHORED_ADAPTIVE_BANNER', width: 750 },
      ],
      ['mobileAds.BannerAd.onAdLoaded', ANDROID_TEST_BANNER],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toEqual({
      width: 750,
      height: 50,
    });
    // The list is fetched when drawn and again once the banner has loaded.
    expect(callsOf('http.get').filter(([, path]) => path === 'threeds')).toHaveLength(2);
    expect(screen.getByTestId('threed-result').props.children).toBe('418');
  });

  it('releases the banner when the screen is left', async () => {
    fireEvent.press(screen.getByLabelText('Back'));
    await passTime(500);
    expect(callsOf('mobileAds.BannerAd').slice(4)).toEqual([
      ['mobileAds.BannerAd.unmount', ANDROID_TEST_BANNER],
    ]);
    expect(screen.getByTestId('live-card')).toBeTruthy();
  });
});
