import type { LiveResult } from '../backend/LiveResult';

export interface LiveFigures {
  readonly set: string;
  readonly value: string;
  readonly twoD: string;
}

const NONE: LiveFigures = { set: '--', value: '--', twoD: '--' };

/**
 * The three figures of the live card, always from one source: the live figures while the market is open, else
 * the morning draw until the evening draw exists, then the evening draw; "--" without a morning draw.
 */
export function liveCardFigures(record: LiveResult, isLive: boolean): LiveFigures {
  if (isLive) return { set: record.live_set, value: record.live_value, twoD: record.live_result };
  const first = record.first_out;
  const final = record.final_out;
  if (!first) return NONE;
  const draw = final ?? first;
  return { set: draw.set, value: draw.value, twoD: draw.result };
}
