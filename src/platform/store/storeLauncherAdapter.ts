import { Linking } from 'react-native';

import type { StoreLauncher } from './StoreLauncher';
import { storePageUrl } from './storePageUrl';

/** Opens the store app on the app's page, or the store's web page when no store app takes the link. */
export const systemStoreLauncher: StoreLauncher = {
  async launch({ androidAppId }) {
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(androidAppId)}`);
    } catch {
      await Linking.openURL(storePageUrl(androidAppId));
    }
  },
};
