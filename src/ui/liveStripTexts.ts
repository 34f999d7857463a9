import type { LiveResult } from '../backend/LiveResult';

export interface LiveStripTexts {
  readonly live: string;
  readonly set: string;
  readonly value: string;
  readonly twoD: string;
}

const EMPTY: LiveStripTexts = { live: '', set: '', value: '', twoD: '' };

/**
 * The texts of the live strip: the live figures while the market is open (2D "--"), else the morning draw until
 * the evening draw exists, else the evening draw even without a morning draw; empty texts when there is nothing.
 */
export function liveStripTexts(record: LiveResult, isLive: boolean): LiveStripTexts {
  if (isLive) return { live: record.live_result, set: record.live_set, value: record.live_value, twoD: '--' };
  const first = record.first_out;
  const final = record.final_out;
  const draw = first && !final ? first : final;
  if (!draw) return EMPTY;
  return { live: draw.result, set: draw.set, value: draw.value, twoD: draw.result };
}
