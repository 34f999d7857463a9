import { Dimensions } from 'react-native';

import type { AdsSdks } from '../platform/ads/AdsSdks';
import { platformName } from '../config/runningPlatform';
import { AppLogger } from '../app/AppLogger';
import { AdsFacade, type AdsFacadeOptions } from './AdsFacade';
import { readAdSettings, type AdSettings } from './adSettings';

/** The facade's diagnostics, printed as they are. */
const adsLogger = new AppLogger('ads');

/** What the facade is built with; `loadSdks` (start-up passes the build's adapter) is called only without `sdks`. */
export type AdsFacadeOverrides = Partial<Omit<AdsFacadeOptions, 'settings'>> & {
  readonly loadSdks?: () => AdsSdks | null;
};

/**
 * Builds the app's ads facade over the ad SDKs of this build (none on the web), for the running platform,
 * printing through the app's logger and measuring the application window. Tests pass their own `sdks` (fakes, or none):
 * the real SDKs need their native modules.
 */
export function createAdsFacade(settings: AdSettings, overrides: AdsFacadeOverrides = {}): AdsFacade {
  return new AdsFacade({
    sdks: overrides.sdks !== undefined ? overrides.sdks : (overrides.loadSdks?.() ?? null),
    platform: overrides.platform ?? platformName,
    settings,
    printer: overrides.printer ?? adsLogger,
    windowWidth: overrides.windowWidth ?? (() => Dimensions.get('window').width),
  });
}

/**
 * The app's ads facade, from the build's ad variables. Ads never stop the app: when a variable has the wrong form
 * or the ad SDKs cannot be loaded, the failure is printed and the facade works as on a platform without ads (the
 * ironSource start fails with "Unsupported Platform", no banner is made).
 */
export function createAppAdsFacade(
  env: Record<string, string | undefined>,
  overrides: AdsFacadeOverrides = {},
): AdsFacade {
  const printer = overrides.printer ?? adsLogger;
  try {
    return createAdsFacade(readAdSettings(env), overrides);
  } catch (error) {
    printer.print(`Ads are off: ${String(error)}`);
    return createAdsFacade(readAdSettings({}), { ...overrides, sdks: null });
  }
}
