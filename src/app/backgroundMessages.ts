import type { RemoteMessage } from '../platform/cloud/Messaging';
import { AppLogger } from './AppLogger';
import { onBackgroundMessage } from './MessagingService';

/**
 * Registers the push handler for messages that arrive while the app is not in the foreground. Android runs the
 * app's JavaScript without any screen for such a message, so the handler must be in place before the root and
 * before start-up has awaited anything; start-up registers it again once the cloud is set up. A failure here is
 * reported and start-up goes on.
 */
export function registerBackgroundMessages(
  register: (handler: (message: RemoteMessage) => Promise<void>) => void,
): void {
  try {
    register(onBackgroundMessage);
  } catch (error) {
    new AppLogger('push').error('The push background handler could not be registered early:', error);
  }
}
