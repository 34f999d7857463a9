/*
 * Declares the source's type alone; `declare` produces no runtime value.
 */
import type { AppInfoSource } from './AppInfoSource';

export declare const appInfoSource: AppInfoSource;
