import type { BackendClient } from './BackendClient';
import type { DailyResult } from './DailyResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';
import { AHEAD_RESULTS_MILLIS, FetchedAhead } from './FetchedAhead';

/** The 2D history: every past day, or one day by its date. */
export class TwoDRepository {
  private readonly ahead: FetchedAhead<DailyResult[]>;

  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
    now: () => number = Date.now,
  ) {
    this.ahead = new FetchedAhead(AHEAD_RESULTS_MILLIS, now);
  }

  /**
   * Sends the history's fetch now (a launch link to the history does, while the splash runs). The next
   * `fetchTwoDHistory` takes its days when it was sent at most `AHEAD_RESULTS_MILLIS` before and came through.
   */
  fetchTwoDHistoryAhead(): void {
    this.ahead.send(() => this.fetchTwoDHistoryNow());
  }

  fetchTwoDHistory(): Promise<DailyResult[]> {
    return this.ahead.take(() => this.fetchTwoDHistoryNow());
  }

  /** `date` is "yyyy-MM-dd", formatted by the caller and sent as it is. */
  async fetchTwoDDay(date: string): Promise<DailyResult> {
    return this.decoder.decode('twoDDay', await this.client.getJson(`twods/${date}`));
  }

  private async fetchTwoDHistoryNow(): Promise<DailyResult[]> {
    return this.decoder.decode('twods', await this.client.getJson('twods'));
  }
}
