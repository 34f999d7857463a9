import type { ReactElement } from 'react';

/** A created banner ad: its size (final once it has loaded) and its view. */
export interface BannerHandle {
  readonly width: number;
  readonly height: number;
  render(): ReactElement | null;
}

/** The banner operations of the ads facade, as the screens that hold a banner use them. */
export interface BannerAds {
  createAnchoredBanner(onLoaded: () => void): Promise<BannerHandle | null>;
  loadBanner(banner: BannerHandle): unknown;
  disposeBanner(banner: BannerHandle): unknown;
}
