import type { AdsSdks } from './AdsSdks';

/**
 * The ad SDKs of the Android and iOS builds. Both SDK packages reach for their native modules as soon as they
 * are imported, so the adapters are loaded only when asked for: importing this file costs nothing, and tests
 * that never call it need no native modules.
 */
export function createAdsSdks(): AdsSdks | null {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createIronSourceAdapter } =
    require('./ironSourceSdkAdapter') as typeof import('./ironSourceSdkAdapter');
  const { createMobileAdsAdapter } =
    require('./mobileAdsSdkAdapter') as typeof import('./mobileAdsSdkAdapter');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ironSource: createIronSourceAdapter(), mobileAds: createMobileAdsAdapter() };
}
