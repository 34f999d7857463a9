import type { ReactElement } from 'react';

/**
 * The Google Mobile Ads SDK, as far as the app uses it: its start, and anchored adaptive banners.
 */

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A banner created by the SDK. Its view loads the ad while it is mounted: mount `render()` wherever the
 * banner goes as soon as the banner is held (it draws nothing, at 0 × 0, until loaded, and nothing at all once
 * released), and size the surrounding box from `width` and `height` once the banner has reported loaded.
 */
export interface MobileAdsBanner {
  /** The width asked for at creation; once loaded, the width the banner reports. */
  readonly width: number;
  /** The height of the anchored adaptive size; once loaded, the height the banner reports. */
  readonly height: number;
  /** The banner's view; none before `loadBanner` and after `disposeBanner`. */
  render(): ReactElement | null;
}

export interface MobileAdsBannerEvents {
  /** The banner has loaded an ad. */
  onLoaded(): void;
  /** The banner could not load an ad. */
  onFailedToLoad(reason: string): void;
}

export interface MobileAdsBannerRequest {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly events: MobileAdsBannerEvents;
}

export interface MobileAdsSdk {
  /** Starts the SDK. Rejects with a PlatformCallError when the platform side fails. */
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for portrait orientation at a width in logical pixels, or none. */
  portraitAnchoredAdaptiveBannerSize(width: number): Promise<BannerSize | null>;
  /** Creates a banner with a default ad request; it loads only after `loadBanner`. */
  createBanner(request: MobileAdsBannerRequest): MobileAdsBanner;
  /** Starts loading a created banner (loading again when it was loaded before). */
  loadBanner(banner: MobileAdsBanner): Promise<void>;
  /** Releases a banner; releasing it again does nothing. */
  disposeBanner(banner: MobileAdsBanner): Promise<void>;
}
