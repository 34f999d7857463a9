import type { Messaging, PlayServicesAvailability, RemoteMessage } from '../platform/cloud/Messaging';

/** The push topic every installation subscribes to. */
const PUSH_TOPIC = 'pelmora';

/** Messages that arrive while the app is not in the foreground need nothing from the app. */
export async function onBackgroundMessage(_message: RemoteMessage): Promise<void> {}

/** Process-wide push set-up: a background handler and the topic subscription when Play services allow it. */
export class MessagingService {
  private static single: MessagingService | undefined;

  initialised = false;

  private constructor(
    readonly messaging: Messaging,
    private readonly platform: string,
  ) {}

  /** The single instance, created on the first call. */
  static instance(messaging: Messaging, platform: string): MessagingService {
    if (!MessagingService.single) MessagingService.single = new MessagingService(messaging, platform);
    return MessagingService.single;
  }

  /** Forgets the instance; for tests. */
  static resetInstance(): void {
    MessagingService.single = undefined;
  }

  /** The handler of messages that arrive while the app is not in the foreground. */
  readonly onBackgroundMessage = onBackgroundMessage;

  async init(): Promise<MessagingService> {
    if (this.initialised) return this;
    this.messaging.setBackgroundMessageHandler(this.onBackgroundMessage);
    const availability = await this.playServicesAvailability();
    if (availability === 'success') await this.messaging.subscribeToTopic(PUSH_TOPIC);
    this.initialised = true;
    return this;
  }

  private async playServicesAvailability(): Promise<PlayServicesAvailability> {
    if (this.platform !== 'android') return 'notAvailableOnPlatform';
    try {
      return (await this.messaging.checkPlayServicesAvailability()) ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
