/** Push messaging and the Google Play services question it depends on. */

export type PlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'unknown';

export type RemoteMessage = Record<string, unknown>;

export interface Messaging {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Asks Google Play services without letting it show its own dialog. May throw a platform error. */
  checkPlayServicesAvailability(): Promise<PlayServicesAvailability | null | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}
