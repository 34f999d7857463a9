import type { AdsSdks } from './AdsSdks';

/** The browser has neither ad SDK: the ads facade treats the platform as unsupported. */
export function createAdsSdks(): AdsSdks | null {
  return null;
}
