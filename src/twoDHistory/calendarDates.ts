import type { CalendarDate, DatePickerRequest } from '../platform/datePicker/DatePicker';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads a calendar date written "yyyy-MM-dd"; null for any other text or a day the calendar does not have. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** "yyyy-MM-dd", the form the backend's day path takes. */
export function formatCalendarDate({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The picker of the day search: from 1 January two years before the newest day, to that day, opened at it. */
export function searchPickerBounds(newestDay: CalendarDate): DatePickerRequest {
  return { initial: newestDay, first: { year: newestDay.year - 2, month: 1, day: 1 }, last: newestDay };
}
