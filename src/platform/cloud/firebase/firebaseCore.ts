import type { FirebaseOptions } from '../../../config/settings';

/** Initialises the default cloud app with explicit options. */
export declare function initializeCloudApp(options: FirebaseOptions): Promise<void>;
