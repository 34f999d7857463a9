import type { AdsFacade } from '../ads/AdsFacade';
import type { AppLogger } from './AppLogger';
import { reportAdsStartFailure } from './reportAdsStartFailure';

/** The root's listener of the ad network's start and impressions; the app takes no action on either. */
const adListener = {
  onInitializationComplete: () => undefined,
  onImpressionSuccess: () => undefined,
};

/**
 * The root's start of the ad network, kept to once per process however often it is called. Started without waiting;
 * the ad network's outcome never reaches the screens.
 */
export function adsStartOnce(ads: Pick<AdsFacade, 'startAds'>, logger: AppLogger): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    ads.startAds(adListener).catch((error: unknown) => reportAdsStartFailure(error, logger));
  };
}
