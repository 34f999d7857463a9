import type { BackendClient } from './BackendClient';
import type { RecordDecoder } from './RecordDecoder';
import type { ThreeDResult } from './ThreeDResult';
import { backgroundDecoder } from './backgroundDecoder';
import { AHEAD_RESULTS_MILLIS, FetchedAhead } from './FetchedAhead';

/** The results backend's path of the 3D draws. */
export const THREEDS_PATH = 'threeds';

/** The 3D draws. */
export class ThreeDRepository {
  /** Sent ahead by a launch link to the 3D results, while the splash runs. */
  private readonly draws: FetchedAhead<ThreeDResult[]>;

  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    decoder: RecordDecoder = backgroundDecoder,
    now: () => number = Date.now,
  ) {
    this.draws = new FetchedAhead(
      AHEAD_RESULTS_MILLIS,
      async () => decoder.decode('threeds', await client.getJson(THREEDS_PATH)),
      now,
    );
  }

  fetchThreeDAhead = (): void => this.draws.send();

  fetchThreeD = (): Promise<ThreeDResult[]> => this.draws.take();
}
