import type { BackendClient } from './BackendClient';
import type { DailyResult } from './DailyResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';

/** The 2D history: every past day, or one day by its date. */
export class TwoDRepository {
  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
  ) {}

  async fetchTwoDHistory(): Promise<DailyResult[]> {
    return this.decoder.decode('twods', await this.client.getJson('twods'));
  }

  /** `date` is "yyyy-MM-dd", formatted by the caller and sent as it is. */
  async fetchTwoDDay(date: string): Promise<DailyResult> {
    return this.decoder.decode('twoDDay', await this.client.getJson(`twods/${date}`));
  }
}
