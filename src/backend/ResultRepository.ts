import type { BackendClient } from './BackendClient';
import type { LiveResult } from './LiveResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';

/**
 * The live fetch; made once at start-up and shared. The body's text goes to the reader as it is, so that both the
 * JSON decoding and the reading run off the thread that draws.
 */
export class ResultRepository {
  constructor(
    readonly client: Pick<BackendClient, 'getJsonText'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
  ) {}

  /** Gets the reader ready before the first fetch (the splash's), so that the launch does not wait for it. */
  prepare(): void {
    this.decoder.warmUp();
  }

  async fetchLive(): Promise<LiveResult> {
    return this.decoder.decodeText('live', await this.client.getJsonText('live/2d/info'));
  }
}
