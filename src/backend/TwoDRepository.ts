import type { BackendClient } from './BackendClient';
import type { DailyResult } from './DailyResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';
import { AHEAD_RESULTS_MILLIS, FetchedAhead } from './FetchedAhead';

/** The results backend's path of the 2D history. */
export const TWODS_PATH = 'twods';

/** The 2D history: every past day, or one day by its date. */
export class TwoDRepository {
  /** Sent ahead by a launch link to the history, while the splash runs. */
  private readonly history: FetchedAhead<DailyResult[]>;

  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
    now: () => number = Date.now,
  ) {
    const fetch = async () => this.decoder.decode('twods', await this.client.getJson(TWODS_PATH));
    this.history = new FetchedAhead(AHEAD_RESULTS_MILLIS, fetch, now);
  }

  fetchTwoDHistoryAhead = (): void => this.history.send();

  fetchTwoDHistory = (): Promise<DailyResult[]> => this.history.take();

  /** `date` is "yyyy-MM-dd", formatted by the caller and sent as it is. */
  async fetchTwoDDay(date: string): Promise<DailyResult> {
    return this.decoder.decode('twoDDay', await this.client.getJson(`twods/${date}`));
  }
}
