/*
 * Gives callers the factory's type; the declaration emits no runtime code.
 */
import type { KeepAwake } from './KeepAwake';

export declare function createKeepAwake(): KeepAwake;
