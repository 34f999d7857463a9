import type { StoreLauncher } from './StoreLauncher';
import { storePageUrl } from './storePageUrl';

/** Opens the store's web page in a new tab. */
export const systemStoreLauncher: StoreLauncher = {
  async launch({ androidAppId }) {
    window.open(storePageUrl(androidAppId), '_blank', 'noopener');
  },
};
