import type { FirebaseOptions } from '../../../config/settings';

/** The web build talks to the local cloud, which needs no client-side initialisation beyond the options. */
export async function initializeCloudApp(_options: FirebaseOptions): Promise<void> {}
