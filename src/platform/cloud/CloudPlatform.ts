import type { AuthProvider } from './AuthProvider';
import type { CloudDocuments } from './CloudDocuments';
import type { Messaging } from './Messaging';
import type { RemoteConfigSource } from './RemoteConfigSource';
import type { ChooseDevAccount } from './local/devAccounts';

/** The four cloud ports, made together at start-up. */
export interface CloudPlatform {
  readonly documents: CloudDocuments;
  readonly auth: AuthProvider;
  readonly remoteConfig: RemoteConfigSource;
  readonly messaging: Messaging;
}

/** What the cloud platform is made from; `Settings` of the app's configuration fits. */
export interface CloudPlatformSettings {
  readonly profile: 'local' | 'production';
  /** The local cloud's base address, e.g. `${origin}/cloud` (local profile). */
  readonly cloudBaseUrl: string;
}

export interface CloudPlatformOptions {
  /** The development account chooser of the local cloud's sign-in, e.g. `DevAccountChooserModel.choose`. */
  readonly chooseAccount: ChooseDevAccount;
}
