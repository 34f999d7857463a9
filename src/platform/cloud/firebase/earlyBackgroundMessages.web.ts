import type { RemoteMessage } from '../Messaging';

/** The browser gets no push messages. */
export function setEarlyBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {}
