import type { Preferences } from './Preferences';

/** The platform's preferences store (Metro picks the `.native` or `.web` adapter). */
export declare const preferencesStore: Preferences;
