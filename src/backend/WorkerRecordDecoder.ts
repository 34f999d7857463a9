import type { RecordDecoder, RecordKind, RecordsOf } from './RecordDecoder';
import { errorOfReply, type ReaderReply, type ReaderRequest } from './readerTask';

/** The part of a Web Worker this decoder uses. */
export interface ReaderWorker {
  postMessage(message: ReaderRequest): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(records: unknown): void;
  reject(error: unknown): void;
}

/**
 * Reads bodies in a Web Worker: one worker, made on first use and kept, one task per body, answers matched by task
 * id. The body is copied into the worker and the records copied back, so nothing is shared with the caller.
 */
export class WorkerRecordDecoder implements RecordDecoder {
  private worker: ReaderWorker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => ReaderWorker) {}

  decode<K extends RecordKind>(kind: K, json: unknown): Promise<RecordsOf[K]> {
    return this.post<K>((id) => ({ id, kind, json }));
  }

  decodeText<K extends RecordKind>(kind: K, text: string): Promise<RecordsOf[K]> {
    return this.post<K>((id) => ({ id, kind, text }));
  }

  /** Starts the worker now, so that its script is loaded and running when the first body comes. */
  warmUp(): void {
    try {
      this.ensureWorker();
    } catch {
      // The first body tries again and reports the failure.
    }
  }

  private post<K extends RecordKind>(request: (id: number) => ReaderRequest): Promise<RecordsOf[K]> {
    return new Promise<RecordsOf[K]>((resolve, reject) => {
      const id = this.nextId++;
      try {
        const worker = this.ensureWorker();
        this.pending.set(id, { resolve: (records) => resolve(records as RecordsOf[K]), reject });
        worker.postMessage(request(id));
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private ensureWorker(): ReaderWorker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => this.answered(event.data as ReaderReply));
    // A worker that fails (its script did not load, say) fails every task in it; the next task starts a new one.
    worker.addEventListener('error', () => {
      if (this.worker !== worker) return;
      this.worker = null;
      worker.terminate();
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const task of failed) task.reject(new Error('The record reader worker failed'));
    });
    this.worker = worker;
    return worker;
  }

  private answered(reply: ReaderReply): void {
    const task = this.pending.get(reply.id);
    if (!task) return;
    this.pending.delete(reply.id);
    if (reply.ok) task.resolve(reply.records);
    else task.reject(errorOfReply(reply.error));
  }
}
