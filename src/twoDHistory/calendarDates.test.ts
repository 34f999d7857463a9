/*
 * Checks the strict reading of calendar dates, their zero-padded writing, and the bounds given to
 * the picker.
 */
import { formatCalendarDate, parseCalendarDate, searchPickerBounds } from './calendarDates';

describe('calendar dates of the day search', () => {
  // 29 February passes in 2024, a leap year, and fails in 2023; "2024-5-17" fails on its one-digit
  // month alone.
  it.each([
    ['2024-05-17', { year: 2024, month: 5, day: 17 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-04-31', null],
    ['2024-5-17', null],
    ['17-05-2024', null],
    ['2024-05-17T00:00:00', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
  });

  // A year below 1000 shows the padding: 987 becomes "0987".
  it('writes the day with four, two and two digits', () => {
    expect(formatCalendarDate({ year: 987, month: 1, day: 5 })).toBe('0987-01-05');
  });

  it('offers 1 January two years back up to the newest day, opening at it', () => {
    const newest = { year: 2024, month: 5, day: 17 };
    expect(searchPickerBounds(newest)).toEqual({
      initial: newest,
      first: { year: 2022, month: 1, day: 1 },
      last: newest,
    });
  });
});
