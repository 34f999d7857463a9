import type { BackendClient } from './BackendClient';
import type { LiveResult } from './LiveResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';
import { FetchedAhead } from './FetchedAhead';

/** How long a live record fetched ahead stays good for the fetch that takes it; an older one is fetched again. */
const AHEAD_RECORD_MILLIS = 5000;

/** The live record's path on the backend. */
export const LIVE_PATH = 'live/2d/info';

/**
 * The live fetch; made once at start-up and shared. The body's text goes to the reader as it is, so that both the
 * JSON decoding and the reading run off the thread that draws.
 */
export class ResultRepository {
  /** The live fetch sent ahead, until a `fetchLive` takes it. */
  private readonly ahead: FetchedAhead<LiveResult>;

  constructor(
    readonly client: Pick<BackendClient, 'getJsonText'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
    now: () => number = Date.now,
  ) {
    // The fetch sent ahead is the first attempt of the splash's retries: a failed one counts as that attempt.
    const fetch = async () => this.decoder.decodeText('live', await this.client.getJsonText(LIVE_PATH));
    this.ahead = new FetchedAhead(AHEAD_RECORD_MILLIS, fetch, now, 'give');
  }

  /** Gets the reader ready before the first fetch (the splash's), so that the launch does not wait for it. */
  prepare(): void {
    this.decoder.warmUp();
  }

  /**
   * Sends the live fetch now (start-up does, so that its round trip and its reading overlap the first drawing
   * instead of following it). The next `fetchLive` takes its answer, record or failure, when it was sent at most
   * `AHEAD_RECORD_MILLIS` before.
   */
  fetchLiveAhead(): void {
    this.ahead.send();
  }

  /** Forgets the live fetch sent ahead, so that the next `fetchLive` sends a request of its own. */
  dropLiveAhead(): void {
    this.ahead.drop();
  }

  fetchLive(): Promise<LiveResult> {
    return this.ahead.take();
  }
}
