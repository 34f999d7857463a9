/*
 * Checks strict date parsing, the shift from an instant to the Myanmar wall clock, and weekday
 * names. Day numbers are formatted back to text before they are compared.
 */
import { formatDate, formatDateTime, parseDate, toMyanmar, weekdayName } from './calendar';

describe('parseDate', () => {
  it.each([
    ['2026-12-18', '2026-12-18'],
    ['2024-02-29', '2024-02-29'],
    ['2000-01-01', '2000-01-01'],
  ])('reads %s', (text, expected) => {
    const day = parseDate(text);
    expect(day).not.toBeNull();
    expect(formatDate(day as number)).toBe(expected);
  });

  // Year 0050 is refused because Date.UTC reads years 0 to 99 as 1900 to 1999, so the round trip
  // comes back as 1950.
  it.each([
    '2026-02-29',
    '2026-02-30',
    '2026-13-01',
    '2026-00-10',
    '2026-12-00',
    '2026-12-7',
    '26-12-07',
    '2026/12/07',
    '2026-12-07 ',
    ' 2026-12-07',
    '2026-12-07T00:00',
    '0050-01-01',
    '',
    'today',
  ])('refuses %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe('toMyanmar', () => {
  // Myanmar midnight is 17:30 UTC, so the second and third rows sit on either side of a date
  // change.
  it.each([
    ['2026-12-18T03:30:00Z', '2026-12-18 10:00:00'],
    ['2026-12-17T17:29:59Z', '2026-12-17 23:59:59'],
    ['2026-12-17T17:30:00Z', '2026-12-18 00:00:00'],
    ['2026-12-18T10:00:06+06:30', '2026-12-18 10:00:06'],
  ])('puts %s at %s on the Myanmar clock', (instant, expected) => {
    const { day, second } = toMyanmar(new Date(instant));
    expect(formatDateTime(day, second)).toBe(expected);
  });

  it.each([
    ['2026-12-18', 'Friday'],
    ['2026-12-20', 'Sunday'],
    ['2027-01-04', 'Monday'],
    ['1969-12-31', 'Wednesday'],
  ])('names the weekday of %s', (date, weekday) => {
    expect(weekdayName(parseDate(date) as number)).toBe(weekday);
  });
});
