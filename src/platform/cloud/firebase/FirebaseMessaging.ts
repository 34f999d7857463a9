import { getUtils } from '@react-native-firebase/app';
import {
  getMessaging,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging as FirebaseMessagingModule,
} from '@react-native-firebase/messaging';

import type { Messaging, PlayServicesAvailability, RemoteMessage } from '../Messaging';
import { playServicesAvailabilityOf } from './playServicesStatus';

/** Firebase Cloud Messaging and the Google Play services status of React Native Firebase's utilities. */
export class FirebaseMessaging implements Messaging {
  constructor(private readonly messaging: FirebaseMessagingModule = getMessaging()) {}

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler({ ...message }));
  }

  /** Only reads the status; the platform's own error dialog is never asked for. */
  async checkPlayServicesAvailability(): Promise<PlayServicesAvailability | null | undefined> {
    const availability = await getUtils().getPlayServicesStatus();
    return availability ? playServicesAvailabilityOf(availability.status) : null;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }
}
