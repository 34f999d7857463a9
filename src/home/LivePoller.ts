import type { LiveResult } from '../backend/LiveResult';
import { failureText, type AppLogger } from '../app/AppLogger';

/** The period of the poll timer. */
const POLL_PERIOD_MILLIS = 6000;
/**
 * The most polls left unanswered at once. With the backend client's 30-second bound and a 6-second period a stalled
 * backend keeps five requests open; a tick that finds five still open starts none, so they never pile up.
 */
const MAX_POLLS_IN_FLIGHT = 5;

export interface LivePollerDeps {
  /** Fetches the live record; called at every poll. */
  readonly fetch: () => Promise<LiveResult>;
  /** Puts a fetched record on screen; a poll ends when it has. */
  readonly show: (fetched: LiveResult) => Promise<void>;
  /** Whether polling may run now: in the foreground only, and never once its owner has closed. */
  readonly mayRun: () => boolean;
  readonly logger: AppLogger;
}

/**
 * Polls the live record: once at start, then at every tick of a 6-second timer, each tick without waiting for the
 * previous poll. A failed poll is logged and otherwise ignored; the next tick tries again.
 */
export class LivePoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = 0;

  constructor(private readonly deps: LivePollerDeps) {}

  /** Unless the timer runs already: polls at once, then makes the timer. */
  async start(): Promise<void> {
    if (this.timer !== null || !this.deps.mayRun()) return;
    await this.pollOnce();
    // Another start may have made the timer meanwhile, or polling may no longer be wanted.
    if (this.timer === null && this.deps.mayRun()) {
      this.timer = setInterval(() => this.tick(), POLL_PERIOD_MILLIS);
    }
  }

  /** Cancels the timer; polls already running finish. */
  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private tick(): void {
    if (this.inFlight >= MAX_POLLS_IN_FLIGHT) {
      this.deps.logger.error(`Poll skipped: ${this.inFlight} polls are still unanswered`);
      return;
    }
    void this.pollOnce();
  }

  private async pollOnce(): Promise<void> {
    this.inFlight += 1;
    try {
      await this.deps.show(await this.deps.fetch());
    } catch (error) {
      this.deps.logger.error(`Poll failed: ${failureText(error)}`);
    } finally {
      this.inFlight -= 1;
    }
  }
}
