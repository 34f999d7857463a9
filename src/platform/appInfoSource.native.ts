/*
 * Reads the package name and version through expo-application, with empty text for a null value.
 */
import * as Application from 'expo-application';

import type { AppInfoSource } from './AppInfoSource';

export const appInfoSource: AppInfoSource = {
  async read() {
    return {
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
    };
  },
};
