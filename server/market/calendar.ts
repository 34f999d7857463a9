/**
 * Calendar arithmetic in Myanmar time (UTC+6:30, no daylight saving).
 *
 * A day is handled as its day number: whole days since 1970-01-01, so that stepping through days is plain
 * integer arithmetic and never meets a time zone.
 */

export const MYANMAR_OFFSET_MS = (6 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** A moment seen on a Myanmar wall clock. */
export interface MyanmarMoment {
  /** Day number of the Myanmar calendar date. */
  readonly day: number;
  /** Whole seconds since Myanmar midnight of that day, 0..86399. */
  readonly second: number;
}

export function toMyanmar(instant: Date): MyanmarMoment {
  const local = instant.getTime() + MYANMAR_OFFSET_MS;
  const day = Math.floor(local / DAY_MS);
  const second = Math.floor((local - day * DAY_MS) / 1000);
  return { day, second };
}

export function dayNumber(year: number, month: number, dayOfMonth: number): number {
  return Math.floor(Date.UTC(year, month - 1, dayOfMonth) / DAY_MS);
}

export interface CivilDate {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** 1..31 */
  readonly dayOfMonth: number;
}

export function civilDate(day: number): CivilDate {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, dayOfMonth: d.getUTCDate() };
}

/** 0 for Sunday .. 6 for Saturday. */
function weekdayIndex(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function weekdayName(day: number): string {
  return WEEKDAYS[weekdayIndex(day)];
}

export function isWeekend(day: number): boolean {
  const w = weekdayIndex(day);
  return w === 0 || w === 6;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" */
export function formatDate(day: number): string {
  const { year, month, dayOfMonth } = civilDate(day);
  return `${pad(year, 4)}-${pad(month)}-${pad(dayOfMonth)}`;
}

/** "yyyy-MM-dd HH:mm:ss", the second counted from Myanmar midnight. */
export function formatDateTime(day: number, second: number): string {
  const h = Math.floor(second / 3600);
  const m = Math.floor((second % 3600) / 60);
  const s = second % 60;
  return `${formatDate(day)} ${pad(h)}:${pad(m)}:${pad(s)}`;
}

/**
 * Reads a strict "yyyy-MM-dd" calendar date. Anything else (other shapes, month 13, 30 February) gives null.
 */
export function parseDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const dayOfMonth = Number(match[3]);
  if (month < 1 || month > 12 || dayOfMonth < 1) return null;
  const day = dayNumber(year, month, dayOfMonth);
  const back = civilDate(day);
  if (back.year !== year || back.month !== month || back.dayOfMonth !== dayOfMonth) return null;
  return day;
}

/** Seconds since midnight of a wall-clock time. */
export function clockSecond(hour: number, minute: number, second = 0): number {
  return hour * 3600 + minute * 60 + second;
}
