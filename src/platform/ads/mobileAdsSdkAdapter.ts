/**
 * The Google Mobile Ads port over `react-native-google-mobile-ads` (Android and iOS).
 */
import mobileAds from 'react-native-google-mobile-ads';
import { Dimensions } from 'react-native';

import { PlatformCallError } from './IronSourceSdk';
import type { MobileAdsBanner, MobileAdsSdk } from './MobileAdsSdk';
import { portraitAnchoredAdaptiveBannerSize } from './anchoredBannerSize';
import { NativeBanner } from './NativeBanner';

/**
 * Narrows the port's banner type to this adapter's own class, so a banner made by another
 * implementation of the port ends in a TypeError here.
 */
function nativeBanner(banner: MobileAdsBanner): NativeBanner {
  if (!(banner instanceof NativeBanner)) throw new TypeError('Not a banner of this Mobile Ads adapter');
  return banner;
}

/** @public Loaded by `adsSdksAdapter.ts` on first use, with `require`. */
export function createMobileAdsAdapter(): MobileAdsSdk {
  return {
    initialize: () =>
      PlatformCallError.guard(async () => {
        // The block body returns nothing, so the SDK's own result does not reach the caller.
        await mobileAds().initialize();
      }),
    portraitAnchoredAdaptiveBannerSize: async (width) =>
      portraitAnchoredAdaptiveBannerSize(width, Dimensions.get('screen')),
    createBanner: (request) => new NativeBanner(request),
    // Being `async` turns the TypeError of `nativeBanner` into a rejected promise instead of a
    // synchronous throw; `disposeBanner` relies on the same.
    loadBanner: async (banner) => nativeBanner(banner).startLoading(),
    disposeBanner: async (banner) => nativeBanner(banner).release(),
  };
}
