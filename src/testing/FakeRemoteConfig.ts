import type { RemoteConfigSettings, RemoteConfigSource } from '../platform/cloud/RemoteConfigSource';

type Step = 'setSettings' | 'setDefaults' | 'fetchAndActivate';

/**
 * Remote Config in memory: `published` holds the values on the server, made active by `fetchAndActivate`; a value
 * that is neither active nor a default reads as "". `failAt` makes one step reject.
 */
export class FakeRemoteConfig implements RemoteConfigSource {
  published: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;
  defaults: Record<string, string> = {};
  failAt: Step | undefined;
  fetches = 0;
  private active: Record<string, string> = {};

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.maybeFail('setSettings');
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.maybeFail('setDefaults');
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.maybeFail('fetchAndActivate');
    this.fetches += 1;
    this.active = { ...this.published };
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  private maybeFail(step: Step): void {
    if (this.failAt === step) throw new Error(`${step} failed`);
  }
}
