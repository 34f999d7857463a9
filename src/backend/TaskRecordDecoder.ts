import type { RecordDecoder, RecordKind, RecordsOf } from './RecordDecoder';
import { readRecords } from './readRecords';

/**
 * Reads each body in a task of its own (a macrotask), after the current one has finished. In React Native this runs
 * on the JavaScript thread, which is not the UI thread: the native UI thread draws while the records are read.
 */
export class TaskRecordDecoder implements RecordDecoder {
  decode<K extends RecordKind>(kind: K, json: unknown): Promise<RecordsOf[K]> {
    return inTask(() => readRecords(kind, json));
  }

  decodeText<K extends RecordKind>(kind: K, text: string): Promise<RecordsOf[K]> {
    return inTask(() => readRecords(kind, JSON.parse(text) as unknown));
  }

  warmUp(): void {}
}

function inTask<T>(read: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(read());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}
