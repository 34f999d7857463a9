/*
 * Types the shared orientation object; the declaration creates no value.
 */
import type { Orientation } from './Orientation';

export declare const orientation: Orientation;
