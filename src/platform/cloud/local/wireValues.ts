import { SERVER_TIMESTAMP, type DocumentData } from '../CloudDocuments';
import { mapFields } from '../documentValues';
import { readRecord } from './cloudRequests';

/** Document fields as the local cloud takes them: the server time stamp placeholder in its wire form. */
export function toWire(fields: DocumentData): DocumentData {
  return mapFields(fields, (value) => {
    if (value === SERVER_TIMESTAMP) return { value: { $serverTimestamp: true } };
    if (value instanceof Date)
      throw new TypeError('Time stamps are set by the server; write SERVER_TIMESTAMP');
    return undefined;
  });
}

function isStoredTimestamp(value: unknown): value is { $timestamp: number } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === '$timestamp' &&
    typeof (value as { $timestamp: unknown }).$timestamp === 'number'
  );
}

/** Document fields as the local cloud sends them; its time stamps read as `Date`s. */
export function fromWire(value: unknown, what: string): DocumentData {
  return mapFields(readRecord(value, what), (item) =>
    isStoredTimestamp(item) ? { value: new Date(item.$timestamp) } : undefined,
  );
}
