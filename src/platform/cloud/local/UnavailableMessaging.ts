import type { Messaging, PlayServicesAvailability, RemoteMessage } from '../Messaging';

/** Push messaging where there is none (the web build): no Play services, so no topic subscription. */
export class UnavailableMessaging implements Messaging {
  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {}

  async checkPlayServicesAvailability(): Promise<PlayServicesAvailability> {
    return 'notAvailableOnPlatform';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`Topic subscription (to "${topic}") is not available on this platform`);
  }
}
