import type { DrawResult } from '../backend/DrawResult';
import { LiveResult } from '../backend/LiveResult';

/** A live record for tests: the placeholder with the given fields. */
export function liveRecord(fields: Partial<LiveResult> = {}): LiveResult {
  return { ...LiveResult.placeholder(), ...fields };
}

/** A draw for tests. */
export function draw(result: string, fields: Partial<DrawResult> = {}): DrawResult {
  return { datetime: `draw ${result}`, result, set: `set ${result}`, value: `value ${result}`, ...fields };
}

/** An open-market record with the given live figures. */
export function openRecord(live: string, fields: Partial<LiveResult> = {}): LiveResult {
  return liveRecord({
    market_status: 'Open(I)',
    live_set: `S${live}`,
    live_value: `V${live}`,
    live_result: live,
    live_datetime: `time ${live}`,
    ...fields,
  });
}
