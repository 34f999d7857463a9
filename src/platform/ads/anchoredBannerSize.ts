import type { BannerSize } from './MobileAdsSdk';

/** Bounds that Google publishes for the height of anchored adaptive banners. */
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 90;
const MAX_SHARE_OF_SCREEN_HEIGHT = 0.15;

/**
 * The anchored adaptive banner size for portrait orientation at a width, from the published bounds: the height
 * is at most 15 % of the portrait screen height and 90, and at least 50 logical pixels. The React Native
 * library of Google Mobile Ads has no call for this size; the banner reports its exact size once loaded.
 * None for a width that is not a positive number.
 */
export function portraitAnchoredAdaptiveBannerSize(
  width: number,
  screen: { readonly width: number; readonly height: number },
): BannerSize | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  const portraitHeight = Math.max(screen.width, screen.height);
  const height = Math.round(portraitHeight * MAX_SHARE_OF_SCREEN_HEIGHT);
  return { width, height: Math.max(MIN_HEIGHT, Math.min(MAX_HEIGHT, height)) };
}
