import type { AppAds } from '../ads/AdsFacade';
import { LazyAdsFacade } from '../ads/LazyAdsFacade';
import { buildAdEnv } from '../config/settings';
import { AppLogger } from './AppLogger';
import { createAdsSdks } from './platformAdapters';

/** The browser has no ads, so the facade, which only refuses here, is loaded when first called. */
export function createAppAds(): AppAds {
  return new LazyAdsFacade(
    () =>
      import('../ads/createAdsFacade').then((module) =>
        module.createAppAdsFacade(buildAdEnv(), { loadSdks: createAdsSdks }),
      ),
    new AppLogger('ads'),
  );
}
