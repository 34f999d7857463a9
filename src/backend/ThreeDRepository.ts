import type { BackendClient } from './BackendClient';
import type { RecordDecoder } from './RecordDecoder';
import type { ThreeDResult } from './ThreeDResult';
import { backgroundDecoder } from './backgroundDecoder';
import { AHEAD_RESULTS_MILLIS, FetchedAhead } from './FetchedAhead';

/** The 3D draws. */
export class ThreeDRepository {
  private readonly ahead: FetchedAhead<ThreeDResult[]>;

  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
    now: () => number = Date.now,
  ) {
    this.ahead = new FetchedAhead(AHEAD_RESULTS_MILLIS, now);
  }

  /**
   * Sends the draws' fetch now (a launch link to the 3D results does, while the splash runs). The next `fetchThreeD`
   * takes them when they were sent at most `AHEAD_RESULTS_MILLIS` before and came through.
   */
  fetchThreeDAhead(): void {
    this.ahead.send(() => this.fetchThreeDNow());
  }

  fetchThreeD(): Promise<ThreeDResult[]> {
    return this.ahead.take(() => this.fetchThreeDNow());
  }

  private async fetchThreeDNow(): Promise<ThreeDResult[]> {
    return this.decoder.decode('threeds', await this.client.getJson('threeds'));
  }
}
