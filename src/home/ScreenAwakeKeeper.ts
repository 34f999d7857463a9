import { failureText, type AppLogger } from '../app/AppLogger';
import type { KeepAwake } from '../platform/keepAwake/KeepAwake';

/** Holds the keep-screen-on lock while the live figures are in the foreground; its failures are only logged. */
export class ScreenAwakeKeeper {
  constructor(
    private readonly keepAwake: KeepAwake,
    private readonly logger: AppLogger,
  ) {}

  /** Requests the lock unless it is held; the request is not waited for. */
  async keepScreenOn(): Promise<void> {
    try {
      if (!(await this.keepAwake.isHeld())) {
        this.keepAwake
          .request()
          .catch((error: unknown) => this.logger.error(`Keep-awake request failed: ${failureText(error)}`));
      }
    } catch (error) {
      this.logger.error(`Keep-awake query failed: ${failureText(error)}`);
    }
  }

  /** Releases the lock if it is held. */
  async releaseScreen(): Promise<void> {
    try {
      if (await this.keepAwake.isHeld()) await this.keepAwake.release();
    } catch (error) {
      this.logger.error(`Keep-awake release failed: ${failureText(error)}`);
    }
  }
}
