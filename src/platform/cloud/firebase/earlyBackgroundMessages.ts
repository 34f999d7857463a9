import type { RemoteMessage } from '../Messaging';

/**
 * Registers the background-message handler of the platform's push messaging at the very start of the process
 * (Metro picks the `.native` or `.web` adapter; plain TypeScript and Node have no push messaging).
 */
export declare function setEarlyBackgroundMessageHandler(
  handler: (message: RemoteMessage) => Promise<void>,
): void;
