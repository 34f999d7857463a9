import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigSettings, RemoteConfigSource } from '../RemoteConfigSource';

/**
 * The instance's own setters, which return the native call's promise. The `settings` and `defaultConfig`
 * properties of the modular API start the same native calls but drop their promises, so a failure of either
 * would never reach the caller.
 */
interface AwaitableSetters {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
}

function awaitable(remoteConfig: RemoteConfig): AwaitableSetters {
  const candidate = remoteConfig as RemoteConfig & Partial<AwaitableSetters>;
  if (typeof candidate.setConfigSettings !== 'function' || typeof candidate.setDefaults !== 'function') {
    throw new TypeError('This Remote Config module has no awaitable settings and defaults');
  }
  return candidate as RemoteConfig & AwaitableSetters;
}

/** Firebase Remote Config; each operation resolves when the native side has done it, and rejects when it failed. */
export class FirebaseRemoteConfig implements RemoteConfigSource {
  private readonly setters: AwaitableSetters;

  constructor(private readonly remoteConfig: RemoteConfig = getRemoteConfig()) {
    this.setters = awaitable(remoteConfig);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.setters.setConfigSettings({
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    });
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    await this.setters.setDefaults({ ...defaults });
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return getString(this.remoteConfig, key);
  }
}
