import type { RecordDecoder } from './RecordDecoder';
import { WorkerRecordDecoder } from './WorkerRecordDecoder';

/** In the browser the JavaScript thread is the one that draws, so bodies are read in a Web Worker. */
export const backgroundDecoder: RecordDecoder = new WorkerRecordDecoder(
  () => new Worker(new URL('./readerWorker.ts', import.meta.url)),
);
