import type { HostResolver } from './HostResolver';

/** Host name resolution of the running platform (Metro picks the `.native` or `.web` adapter). */
export declare const systemHostResolver: HostResolver;
