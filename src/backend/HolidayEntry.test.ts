/*
 * Exercises the holiday reader on single records and on lists. The year must be present as a
 * string although the result drops it, so a missing, numeric or null year fails just as a missing
 * date or content does.
 */
import { HolidayEntry } from './HolidayEntry';

const holiday = { date: '2024-04-15', content: 'Songkran Festival', year: '2024' };

describe('HolidayEntry', () => {
  it('reads date and content, and keeps no year', () => {
    expect(HolidayEntry.fromJson(holiday)).toEqual({ date: '2024-04-15', content: 'Songkran Festival' });
  });

  it.each([
    ['no year, although it is never shown', { date: holiday.date, content: holiday.content }],
    ['a numeric year', { ...holiday, year: 2024 }],
    ['a null year', { ...holiday, year: null }],
    ['no content', { date: holiday.date, year: holiday.year }],
    ['no date', { content: holiday.content, year: holiday.year }],
    ['a string', 'Songkran'],
  ])('fails with a TypeError for %s', (_, json) => {
    expect(() => HolidayEntry.fromJson(json)).toThrow(TypeError);
  });

  it('reads a list in array order, and fails all of it for one bad element', () => {
    const second = { ...holiday, date: '2024-05-01', content: 'Labour Day' };
    expect(HolidayEntry.listFromJson([holiday, second]).map((h) => h.content)).toEqual([
      'Songkran Festival',
      'Labour Day',
    ]);
    // The second element has neither content nor year; its TypeError ends the whole read, so the
    // good first element is not returned either.
    expect(() => HolidayEntry.listFromJson([holiday, { date: '2024-05-01' }])).toThrow(TypeError);
  });
});
