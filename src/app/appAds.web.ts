import type { AppAds } from '../ads/AdsFacade';
import { LazyAdsFacade } from '../ads/LazyAdsFacade';
import { buildAdEnv } from '../config/settings';
import { AppLogger } from './AppLogger';
import { firstScreenFrame } from './FirstScreenFrame';
import { createAdsSdks } from './platformAdapters';

/**
 * The browser has no ads, so the facade, which only refuses here, is loaded when first called, and not before the
 * launch's first screen has been drawn.
 */
export function createAppAds(): AppAds {
  return new LazyAdsFacade(
    () =>
      firstScreenFrame
        .drawn()
        .then(() => import('../ads/createAdsFacade'))
        .then((module) => module.createAppAdsFacade(buildAdEnv(), { loadSdks: createAdsSdks })),
    new AppLogger('ads'),
  );
}
