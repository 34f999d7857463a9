import type { StoreLauncher } from './StoreLauncher';

/** Opens the app's store page (Metro picks the `.native` or `.web` adapter). */
export declare const systemStoreLauncher: StoreLauncher;
