import type { BackendClient } from './BackendClient';
import type { LiveResult } from './LiveResult';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';

/** The live fetch; made once at start-up and shared. */
export class ResultRepository {
  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
  ) {}

  async fetchLive(): Promise<LiveResult> {
    return this.decoder.decode('live', await this.client.getJson('live/2d/info'));
  }
}
