import type { LiveResult } from '../backend/LiveResult';

/** The texts of `market_status` that the app recognises; comparisons are exact and case-sensitive. */
export const MarketStatus = {
  openMorning: 'Open(I)',
  openEvening: 'Open(II)',
  closed: 'Closed',
  intermission: 'Intermission',
} as const;

export interface MarketState {
  /** The market is open: the live figures are current and blink at every poll. */
  readonly isLive: boolean;
  /** The record to show: the fetched one, with the draw's time as update time when the market is not trading. */
  readonly record: LiveResult;
}

/**
 * Applies the market status table to a freshly fetched record. The fetched object is left as it is; where the
 * update time changes, the record shown is a copy. Any unrecognised status counts as not open and changes nothing.
 */
export function applyMarketStatus(fetched: LiveResult): MarketState {
  switch (fetched.market_status) {
    case MarketStatus.openMorning:
    case MarketStatus.openEvening:
      return { isLive: true, record: fetched };
    case MarketStatus.closed:
      return {
        isLive: false,
        record: fetched.final_out ? { ...fetched, live_datetime: fetched.final_out.datetime } : fetched,
      };
    case MarketStatus.intermission:
      return {
        isLive: false,
        record: fetched.first_out ? { ...fetched, live_datetime: fetched.first_out.datetime } : fetched,
      };
    default:
      return { isLive: false, record: fetched };
  }
}
