import type { BackendClient } from './BackendClient';
import type { RecordDecoder } from './RecordDecoder';
import type { ThreeDResult } from './ThreeDResult';
import { backgroundDecoder } from './backgroundDecoder';

/** The 3D draws. */
export class ThreeDRepository {
  constructor(
    readonly client: Pick<BackendClient, 'getJson'>,
    private readonly decoder: RecordDecoder = backgroundDecoder,
  ) {}

  async fetchThreeD(): Promise<ThreeDResult[]> {
    return this.decoder.decode('threeds', await this.client.getJson('threeds'));
  }
}
