import type { CloudPlatform, CloudPlatformOptions, CloudPlatformSettings } from './CloudPlatform';
import { createLocalCloudPlatform } from './local/createLocalCloudPlatform';

/** The web build always talks to the local cloud (a production start stops earlier on this platform). */
export function createCloudPlatform(
  settings: CloudPlatformSettings,
  options: CloudPlatformOptions,
): CloudPlatform {
  return createLocalCloudPlatform(settings, options);
}
