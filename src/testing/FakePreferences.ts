import type { Preferences } from '../platform/preferences/Preferences';

/**
 * Preferences in memory. `writes` lists every write in the order it was started; `failReads`/`failWrites` make
 * those reject.
 */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [key: string, value: string][] = [];
  failReads: Error | undefined;
  failWrites: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  /** The stored values as a plain object, for comparing. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
