import appConfig from '../../../app.json';
import type { AppInfoSource } from './AppInfoSource';

/** On web the installed package is the app config's: its Android application id and its version name. */
export const appInfoReader: AppInfoSource = {
  async read() {
    return { packageName: appConfig.expo.android.package, version: appConfig.expo.version };
  },
};
