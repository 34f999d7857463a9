/*
 * Checks the market-day functions against tables of exact expected texts, from formatting a figure
 * to the banner sentence. The steps build on one another: the 2D number reads formatted figures,
 * and the banner picks its words by session state. Every time is passed in, so no result depends
 * on the clock.
 */
import { clockSecond } from './calendar';
import { formatFigure, marketStateText, sessionState, twoDNumber } from './marketDay';

describe('formatFigure', () => {
  // Commas follow rounding: 999.994 becomes 999.99 and gets none.
  it.each([
    [0, '0.00'],
    [7.006, '7.01'],
    [999.994, '999.99'],
    [1234.567, '1,234.57'],
    [45678.9, '45,678.90'],
    [1234567.891, '1,234,567.89'],
  ])('writes %d as %s', (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });
});

describe('twoDNumber', () => {
  // 1,234.56 gives its last decimal, 6, and 45,678.90 the digit before its point, 8; a text result
  // keeps the zeros of 00.
  it.each([
    ['1,234.56', '45,678.90', '68'],
    ['1,300.00', '10,000.99', '00'],
    ['1,299.09', '9.50', '99'],
  ])('takes %s and %s to %s', (set, value, result) => {
    expect(twoDNumber(set, value)).toBe(result);
  });
});

describe('sessionState', () => {
  // Each boundary is tried one second before and exactly on it, because a state includes its first
  // second and excludes its end.
  it.each([
    [0, 0, 0, 'Closed'],
    [9, 29, 59, 'Closed'],
    [9, 30, 0, 'Open(I)'],
    [12, 0, 59, 'Open(I)'],
    [12, 1, 0, 'Intermission'],
    [13, 59, 59, 'Intermission'],
    [14, 0, 0, 'Open(II)'],
    [16, 29, 59, 'Open(II)'],
    [16, 30, 0, 'Closed'],
    [23, 59, 59, 'Closed'],
  ])('at %i:%i:%i is %s', (h, m, s, state) => {
    expect(sessionState(clockSecond(h, m, s))).toBe(state);
  });
});

describe('marketStateText', () => {
  // The explicit +06:30 fixes each instant whatever the host's time zone. Monday 2025-06-02 leads
  // to Wednesday because 3 June is a holiday.
  it.each([
    [
      '2027-01-03T01:58:00+06:30',
      'Closed (no trading on Sunday 2027-01-03); opens Monday 2027-01-04 at 9:30 AM Myanmar time',
    ],
    [
      '2025-06-03T11:00:00+06:30',
      'Closed (no trading on Tuesday 2025-06-03); opens Wednesday 2025-06-04 at 9:30 AM Myanmar time',
    ],
    ['2025-06-04T08:00:00+06:30', 'Closed; opens today at 9:30 AM'],
    ['2025-06-04T09:30:00+06:30', 'Open(I), the morning session, until 12:01 PM'],
    ['2025-06-04T12:30:00+06:30', 'Intermission; the afternoon session opens at 2:00 PM'],
    ['2025-06-04T15:00:00+06:30', 'Open(II), the afternoon session, until 4:30 PM'],
    ['2025-06-04T16:30:00+06:30', 'Closed for the day; opens Thursday 2025-06-05 at 9:30 AM Myanmar time'],
    ['2025-06-06T17:00:00+06:30', 'Closed for the day; opens Monday 2025-06-09 at 9:30 AM Myanmar time'],
    ['2025-06-02T17:00:00+06:30', 'Closed for the day; opens Wednesday 2025-06-04 at 9:30 AM Myanmar time'],
  ])('at %s says "%s"', (at, text) => {
    expect(marketStateText(new Date(at))).toBe(text);
  });
});
