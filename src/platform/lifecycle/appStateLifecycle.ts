/*
 * Gives callers the lifecycle factory's type; no code is emitted.
 */
import type { AppLifecycle } from './AppLifecycle';

export declare function createAppLifecycle(): AppLifecycle;
