import type { FirebaseOptions, Settings } from '../config/settings';
import type { Messaging } from '../platform/cloud/Messaging';
import type { Orientation } from '../platform/orientation/Orientation';
import type { Registry, Type } from './registry';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { MessagingService } from './MessagingService';

/** The long-lived services start-up registers, each made by the start-up's caller. */
interface StartupServices<Client, Repository> {
  clientType: Type<Client>;
  repositoryType: Type<Repository>;
  createClient(): Client;
  createRepository(client: Client): Repository;
}

export interface StartupDeps<Client, Repository> {
  settings: Settings;
  platform: string;
  registry: Registry;
  /** Makes sure the UI host exists before platform channels are used. */
  ensureUiBinding(): void;
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  services: StartupServices<Client, Repository>;
  messaging: Messaging;
  /** Starts the mobile ads SDK; nobody waits for it. */
  startMobileAds(): Promise<unknown>;
  orientation: Orientation;
  /** Attaches the root of the UI and schedules its first frame. */
  attachRoot(): void;
}

/** The program entry: every step in order, each awaited except the ads SDK start. */
export async function main<Client, Repository>(deps: StartupDeps<Client, Repository>): Promise<void> {
  deps.ensureUiBinding();

  await deps.initializeFirebase(DefaultFirebaseOptions.currentPlatform(deps.settings, deps.platform));

  const { registry, services } = deps;
  registry.put(services.clientType, services.createClient());
  registry.put(services.repositoryType, services.createRepository(registry.find(services.clientType)));
  const messagingService = await MessagingService.instance(deps.messaging, deps.platform).init();
  registry.put(MessagingService, messagingService);

  // The ads SDK finishes in its own time; its outcome is ignored, whatever it is, also a failure to start it at all.
  try {
    deps.startMobileAds().catch(() => undefined);
  } catch {
    // Ignored like any other outcome of the ads SDK.
  }

  await deps.orientation.lockPortraitUpAndDown();
  deps.attachRoot();
}
