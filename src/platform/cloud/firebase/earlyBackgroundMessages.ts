import type { RemoteMessage } from '../Messaging';

/**
 * Gives Firebase Cloud Messaging its background handler on the native default app (made from the project's
 * google-services.json), before the cloud is set up. Firebase is loaded only when this is called, so importing
 * the file needs no native module.
 */
export function setEarlyBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { FirebaseMessaging } = require('./FirebaseMessaging') as typeof import('./FirebaseMessaging');
  /* eslint-enable @typescript-eslint/no-require-imports */
  new FirebaseMessaging().setBackgroundMessageHandler(handler);
}
