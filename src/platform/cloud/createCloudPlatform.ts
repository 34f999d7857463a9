import type { CloudPlatform, CloudPlatformOptions, CloudPlatformSettings } from './CloudPlatform';
import { createLocalCloudPlatform } from './local/createLocalCloudPlatform';

/** Where no platform file applies (type checks, tests): the local cloud, as on web. */
export function createCloudPlatform(
  settings: CloudPlatformSettings,
  options: CloudPlatformOptions,
): CloudPlatform {
  return createLocalCloudPlatform(settings, options);
}
