/*
 * Checks the exchange's closing days over whole years, the substitutes for weekend holidays, and
 * the trading-day test and backward step built on them.
 */
import { formatDate, parseDate, weekdayName } from './calendar';
import { isTradingDay, previousTradingDay, setHolidays } from './setHolidays';

/**
 * The cast holds only for real dates, as parseDate gives null for others.
 */
const day = (date: string): number => parseDate(date) as number;

describe('setHolidays', () => {
  // 2031 has no entry in the lunar table, so it covers a year made of fixed holidays alone.
  it.each([2025, 2026, 2027, 2031])('lists only weekdays of %i, in order, each once', (year) => {
    const holidays = setHolidays(year);
    const dates = holidays.map((h) => formatDate(h.day));
    expect(dates.every((d) => d.startsWith(String(year)))).toBe(true);
    // Dates written yyyy-MM-dd sort as text in calendar order. The copy matters because sort works
    // in place and would otherwise reorder `dates` itself.
    expect([...dates].sort()).toEqual(dates);
    expect(new Set(dates).size).toBe(dates.length);
    expect(holidays.map((h) => weekdayName(h.day)).filter((w) => w === 'Saturday' || w === 'Sunday')).toEqual(
      [],
    );
  });

  it.each([
    // Visakha Bucha Day 2026 falls on a Sunday.
    ['2026-06-01', 'Substitution for Visakha Bucha Day'],
    // Chakri Memorial Day 2025 falls on a Sunday.
    ['2025-04-07', 'Substitution for Chakri Memorial Day'],
    ['2026-12-10', 'Constitution Day'],
  ])('closes the exchange on %s (%s)', (date, content) => {
    const holiday = setHolidays(Number(date.slice(0, 4))).find((h) => formatDate(h.day) === date);
    expect(holiday?.content).toBe(content);
  });

  it('moves a substitute past holidays that follow it', () => {
    // Songkran 2028: 13 April is a Thursday, 15 April a Saturday; the substitute is the Monday.
    const dates = setHolidays(2028).map((h) => formatDate(h.day));
    // arrayContaining lets the year's other holidays through; only these three must be present.
    expect(dates).toEqual(expect.arrayContaining(['2028-04-13', '2028-04-14', '2028-04-17']));
  });
});

describe('trading days', () => {
  it.each([
    ['2026-12-18', true],
    ['2026-12-19', false],
    ['2026-12-20', false],
    ['2026-12-10', false],
    ['2026-12-31', false],
    ['2027-01-04', true],
  ])('%s is a trading day: %s', (date, expected) => {
    expect(isTradingDay(day(date))).toBe(expected);
  });

  // The rows step back over a weekend, a single holiday, and the run from New Year's Eve through
  // New Year's Day and the weekend after it.
  it.each([
    ['2026-12-21', '2026-12-18'],
    ['2026-12-11', '2026-12-09'],
    ['2027-01-04', '2026-12-30'],
  ])('the trading day before %s is %s', (date, expected) => {
    expect(formatDate(previousTradingDay(day(date)))).toBe(expected);
  });
});
