import { useSyncExternalStore } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

/** What the view reads of its banner (a `NativeBanner`). */
export interface BannerViewSource {
  readonly unitId: string;
  readonly requestedWidth: number;
  readonly subscribe: (onChange: () => void) => () => void;
  /** The number of the current load; 0 or less while there is nothing to show. */
  readonly currentLoad: () => number;
  readonly reportLoaded: (dimensions: { width: number; height: number }) => void;
  readonly reportFailed: (error: Error) => void;
}

/**
 * The mounted view of a banner: nothing until the banner is loading, then the native banner view, which asks
 * for an anchored adaptive ad at the banner's width when it mounts and is 0 × 0 until the ad has loaded.
 */
export function BannerView({ banner }: { banner: BannerViewSource }) {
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
