import { version } from '../../../package.json';
import { DEFAULT_ANDROID_APP_ID } from '../../config/sharedConstants';
import type { AppInfoSource } from './AppInfoSource';

/**
 * On web the installed package is the one the Android build makes from the same settings: the application id
 * of `EXPO_PUBLIC_ANDROID_APP_ID` (the app config's default otherwise) and package.json's version name.
 */
export const appInfoReader: AppInfoSource = {
  async read() {
    const packageName = process.env.EXPO_PUBLIC_ANDROID_APP_ID?.trim() || DEFAULT_ANDROID_APP_ID;
    return { packageName, version };
  },
};
