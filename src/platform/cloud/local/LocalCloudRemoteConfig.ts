/*
 * Holds string config values in memory: a fetch replaces the whole active set, and a lookup tries
 * the active values before the defaults. Settings and defaults are copied when set and apply from
 * the next fetch or lookup.
 */
import type { RemoteConfigSettings, RemoteConfigSource } from '../RemoteConfigSource';
import { CloudRequestError } from './CloudRequestError';
import { readRecord, readText, requestCloud } from './cloudRequests';

/**
 * One minute for a fetch, and 12 * 3,600,000 = 43,200,000 ms, or twelve hours, between fetches.
 */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 3600_000,
};

/** The local cloud's config values, fetched and activated as Remote Config does. */
export class LocalCloudRemoteConfig implements RemoteConfigSource {
  private settings = DEFAULT_SETTINGS;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  /**
   * Undefined until a fetch succeeds, so the first one is not skipped.
   */
  private lastFetch: number | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly clock: () => number = Date.now,
  ) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.defaults = { ...defaults };
  }

  /** True when the fetched values differ from the active ones; a fetch within the minimum interval is skipped. */
  async fetchAndActivate(): Promise<boolean> {
    const now = this.clock();
    if (this.lastFetch !== undefined && now - this.lastFetch < this.settings.minimumFetchIntervalMillis)
      return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMillis);
    let answer: unknown;
    try {
      answer = await requestCloud(`${this.baseUrl}/config`, { signal: abort.signal });
    } catch (error) {
      // requestCloud turns an abort into its general unreachable error, so the signal is what
      // tells a timeout apart.
      throw abort.signal.aborted ? new CloudRequestError(0, 'The config fetch timed out') : error;
    } finally {
      clearTimeout(timer);
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(
      readRecord(readRecord(answer, 'The config').values, 'The config values'),
    )) {
      values[key] = readText(value, `The config value "${key}"`);
    }
    // Set only once the answer has been read in full, so a failed fetch does not hold back the
    // next attempt.
    this.lastFetch = now;
    const changed = JSON.stringify(values) !== JSON.stringify(this.active);
    this.active = values;
    return changed;
  }

  getString(key: string): string {
    // An active empty string is returned as it is; only an absent key falls through to the
    // default.
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}
