import { MYANMAR_OFFSET_MS, parseDate } from './market/calendar';

/** An ISO date-time with an explicit offset or "Z". */
const WITH_OFFSET = /(Z|[+-]\d{2}:?\d{2})$/i;
const ISO_LIKE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?/;

/**
 * Reads the time to freeze the clock at. A time without an offset is Myanmar time, the time of the market;
 * a date alone is Myanmar midnight. Returns null for anything that is not such a time.
 */
export function parseClockSetting(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_LIKE.test(trimmed) || parseDate(trimmed.slice(0, 10)) === null) return null;
  if (WITH_OFFSET.test(trimmed) && trimmed.includes('T')) {
    const instant = new Date(trimmed);
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  const asUtc = new Date(trimmed.includes('T') ? `${trimmed}Z` : `${trimmed}T00:00:00Z`);
  if (Number.isNaN(asUtc.getTime())) return null;
  return new Date(asUtc.getTime() - MYANMAR_OFFSET_MS);
}

/** The clock of the server: frozen at `frozen`, or the real time. */
export function makeClock(frozen: Date | null): () => Date {
  if (frozen === null) return () => new Date();
  const at = frozen.getTime();
  return () => new Date(at);
}

/** A clock that starts at `start` when it is made and then runs at the real pace. */
export function makeRunningClock(start: Date, now: () => number = Date.now): () => Date {
  const offset = start.getTime() - now();
  return () => new Date(now() + offset);
}
