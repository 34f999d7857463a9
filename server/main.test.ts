/** @jest-environment node */
import { myanmarTime } from './main';

describe('the start banner clock', () => {
  // Both later rows cross midnight: 20:00 UTC plus 6:30 is 02:30 the next day, and the last also
  // enters a new year.
  it.each([
    ['2026-12-18T03:30:00Z', '2026-12-18T10:00:00+06:30'],
    ['2026-12-18T20:00:00Z', '2026-12-19T02:30:00+06:30'],
    ['2026-12-31T17:45:59Z', '2027-01-01T00:15:59+06:30'],
  ])('shows %s in Myanmar time as %s', (utc, shown) => {
    expect(myanmarTime(new Date(utc))).toBe(shown);
  });
});
