import { Dimensions, Platform } from 'react-native';

import { createAdsSdks } from '../platform/ads/createAdsSdks';
import { AdsFacade, type AdsFacadeOptions } from './AdsFacade';
import type { AdSettings } from './adSettings';

/**
 * Builds the app's ads facade over the ad SDKs of this build (none on the web), for the running platform,
 * printing to the console and measuring the application window. Tests pass their own `sdks` (fakes, or none):
 * the real SDKs need their native modules.
 */
export function createAdsFacade(
  settings: AdSettings,
  overrides: Partial<Omit<AdsFacadeOptions, 'settings'>> = {},
): AdsFacade {
  return new AdsFacade({
    sdks: overrides.sdks !== undefined ? overrides.sdks : createAdsSdks(),
    platform: overrides.platform ?? Platform.OS,
    settings,
    printer: overrides.printer ?? console,
    windowWidth: overrides.windowWidth ?? (() => Dimensions.get('window').width),
  });
}
