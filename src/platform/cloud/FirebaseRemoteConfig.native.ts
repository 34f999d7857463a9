import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigSettings, RemoteConfigSource } from './RemoteConfigSource';

/**
 * Firebase Remote Config. The module queues the native work of its `settings` and `defaultConfig` setters,
 * and `fetchAndActivate` waits for that queue, so the calls take effect in the order they are made.
 */
export class FirebaseRemoteConfig implements RemoteConfigSource {
  constructor(private readonly remoteConfig: RemoteConfig = getRemoteConfig()) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return getString(this.remoteConfig, key);
  }
}
