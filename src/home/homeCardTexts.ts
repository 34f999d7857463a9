import type { LiveResult } from '../backend/LiveResult';
import { MarketStatus } from './MarketStatus';

/** The morning card "12:01 PM": "--" while the morning session trades or before its draw. */
export function morningResult(record: LiveResult): string {
  if (record.market_status === MarketStatus.openMorning) return '--';
  return record.first_out?.result ?? '--';
}

/** The evening card "4:30 PM": "--" while the evening session trades or before its draw. */
export function eveningResult(record: LiveResult): string {
  if (record.market_status === MarketStatus.openEvening) return '--';
  return record.final_out?.result ?? '--';
}
