import type { Toast } from './Toast';

/** The platform's toast (Metro picks the `.native` or `.web` adapter). */
export declare const systemToast: Toast;
