import { useSyncExternalStore } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { NativeBanner } from './NativeBanner';

/**
 * The mounted view of a banner: nothing until the banner is loading, then the native banner view, which asks
 * for an anchored adaptive ad at the banner's width when it mounts and is 0 × 0 until the ad has loaded.
 */
export function BannerView({ banner }: { banner: NativeBanner }) {
  const load = useSyncExternalStore(banner.subscribe, banner.currentLoad);
  if (load <= 0) return null;
  return (
    <BannerAd
      key={load}
      unitId={banner.unitId}
      // The app is locked to portrait, so the current orientation's anchored adaptive size is the portrait one.
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={banner.requestedWidth}
      onAdLoaded={banner.reportLoaded}
      onAdFailedToLoad={banner.reportFailed}
    />
  );
}
