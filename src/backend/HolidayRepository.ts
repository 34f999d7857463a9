import { registry as appRegistry, type Registry } from '../app/registry';
import { BackendClient } from './BackendClient';
import type { HolidayEntry } from './HolidayEntry';
import type { RecordDecoder } from './RecordDecoder';
import { backgroundDecoder } from './backgroundDecoder';

/** The SET holidays. Holds no client: it looks the registered `BackendClient` up at every call. */
export class HolidayRepository {
  constructor(
    private readonly registry: Registry = appRegistry,
    private readonly decoder: RecordDecoder = backgroundDecoder,
  ) {}

  async fetchHolidays(): Promise<HolidayEntry[]> {
    const client = this.registry.find(BackendClient);
    return this.decoder.decode('holidays', await client.getJson('holidays'));
  }
}
