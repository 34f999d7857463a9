import type { DailyResult } from './DailyResult';
import type { HolidayEntry } from './HolidayEntry';
import type { LiveResult } from './LiveResult';
import type { ThreeDResult } from './ThreeDResult';

/** The bodies the repositories read, and what each becomes. */
export interface RecordsOf {
  live: LiveResult;
  twods: DailyResult[];
  twoDDay: DailyResult;
  threeds: ThreeDResult[];
  holidays: HolidayEntry[];
}

export type RecordKind = keyof RecordsOf;

/**
 * Turns a decoded response body into records away from the thread that draws. Input and output are not shared with
 * the caller: each call reads its own copy and yields new records. A body of the wrong shape fails with the
 * reader's TypeError.
 */
export interface RecordDecoder {
  decode<K extends RecordKind>(kind: K, json: unknown): Promise<RecordsOf[K]>;
  /** Decodes a body's JSON text and reads it, both away from the thread that draws; bad JSON is a SyntaxError. */
  decodeText<K extends RecordKind>(kind: K, text: string): Promise<RecordsOf[K]>;
  /** Gets ready for the first body ahead of time (starts its worker); a no-op where there is nothing to start. */
  warmUp(): void;
}
