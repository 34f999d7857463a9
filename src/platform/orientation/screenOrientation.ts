/*
 * Types the screen orientation object without creating it at run time.
 */
import type { Orientation } from './Orientation';

export declare const screenOrientation: Orientation;
