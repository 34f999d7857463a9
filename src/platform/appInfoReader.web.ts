import Constants from 'expo-constants';

import type { AppInfoSource } from './AppInfoSource';

/** On web the installed version is the app config's. */
export const appInfoReader: AppInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
    };
  },
};
