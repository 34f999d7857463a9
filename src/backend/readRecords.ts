/*
 * Picks the reader registered for a body's kind and returns what it makes of the parsed JSON; a
 * kind without a reader is a `TypeError`.
 */
import { DailyResult } from './DailyResult';
import { HolidayEntry } from './HolidayEntry';
import { LiveResult } from './LiveResult';
import type { RecordKind, RecordsOf } from './RecordDecoder';
import { ThreeDResult } from './ThreeDResult';

const readers: { [K in RecordKind]: (json: unknown) => RecordsOf[K] } = {
  live: LiveResult.fromJson,
  twods: DailyResult.listFromJson,
  twoDDay: DailyResult.fromJson,
  threeds: ThreeDResult.listFromJson,
  holidays: HolidayEntry.listFromJson,
};

/** Runs the reader of one kind of body. */
export function readRecords<K extends RecordKind>(kind: K, json: unknown): RecordsOf[K] {
  // The worker passes on whatever string it was posted, so inherited names must be refused: plain
  // indexing with "toString" would find a method of `Object.prototype`.
  if (!Object.prototype.hasOwnProperty.call(readers, kind))
    throw new TypeError(`No reader for ${String(kind)}`);
  // The reader is called apart from its class, so it cannot rely on `this`.
  const read = readers[kind] as (json: unknown) => RecordsOf[K];
  return read(json);
}
