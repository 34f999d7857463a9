import type { AppAds } from '../ads/AdsFacade';
import { createAppAdsFacade } from '../ads/createAdsFacade';
import { buildAdEnv } from '../config/settings';
import { createAdsSdks } from './platformAdapters';

/** The app's ads facade over the build's ad SDKs. */
export function createAppAds(): AppAds {
  return createAppAdsFacade(buildAdEnv(), { loadSdks: createAdsSdks });
}
