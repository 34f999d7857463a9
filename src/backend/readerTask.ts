import type { RecordKind } from './RecordDecoder';
import { readRecords } from './readRecords';

/** What the main thread posts to the reader worker: one body to read, decoded already or as its JSON text. */
export type ReaderRequest = { id: number; kind: RecordKind } & ({ json: unknown } | { text: string });

/** The worker's answer to one request: the records, or the reader's failure as its kind and message. */
export type ReaderReply =
  | { id: number; ok: true; records: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Runs one request inside the worker; never throws. */
export function runReaderTask(data: unknown): ReaderReply {
  const request = data as
    (Partial<ReaderRequest> & { kind?: unknown; json?: unknown; text?: unknown }) | null;
  const id = typeof request?.id === 'number' ? request.id : -1;
  try {
    if (request === null || typeof request !== 'object' || typeof request.kind !== 'string') {
      throw new TypeError('Malformed reader request');
    }
    const json: unknown = 'text' in request ? JSON.parse(String(request.text)) : request.json;
    return { id, ok: true, records: readRecords(request.kind, json) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    return { id, ok: false, error: { name, message } };
  }
}

/** The failure of a reply, rebuilt on the main thread as the same kind of error with the same message. */
export function errorOfReply(error: { name: string; message: string }): Error {
  switch (error.name) {
    case 'TypeError':
      return new TypeError(error.message);
    case 'SyntaxError':
      return new SyntaxError(error.message);
    case 'RangeError':
      return new RangeError(error.message);
    default: {
      const rebuilt = new Error(error.message);
      rebuilt.name = error.name;
      return rebuilt;
    }
  }
}
