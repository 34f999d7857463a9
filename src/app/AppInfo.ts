import type { AppInfoSource } from '../platform/appInfo/AppInfoSource';

export interface AppInfoValues {
  /** Application id of the installed app. */
  readonly packageName: string;
  /** Version name of the installed app. */
  readonly version: string;
}

/** The installed package's information, read once per process; every later request gets the kept values. */
export class AppInfo {
  private pending: Promise<AppInfoValues> | undefined;
  private values: AppInfoValues | undefined;

  constructor(private readonly source: AppInfoSource) {}

  get(): Promise<AppInfoValues> {
    if (!this.pending) {
      this.pending = this.source.read().then(
        (values) => (this.values = values),
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** The values once a read has given them; until then (and after a read that failed) undefined. */
  known(): AppInfoValues | undefined {
    return this.values;
  }
}
