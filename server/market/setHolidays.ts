import { civilDate, dayNumber, formatDate, isWeekend } from './calendar';

/** A day on which the Stock Exchange of Thailand does not trade. */
export interface SetHoliday {
  readonly day: number;
  readonly content: string;
}

const FIXED: readonly (readonly [month: number, dayOfMonth: number, content: string])[] = [
  [1, 1, "New Year's Day"],
  [4, 6, 'Chakri Memorial Day'],
  [4, 13, 'Songkran Festival'],
  [4, 14, 'Songkran Festival'],
  [4, 15, 'Songkran Festival'],
  [5, 1, 'National Labour Day'],
  [5, 4, 'Coronation Day'],
  [6, 3, "H.M. Queen Suthida Bajrasudhabimalalakshana's Birthday"],
  [7, 28, "H.M. King Maha Vajiralongkorn Phra Vajiraklaochaoyuhua's Birthday"],
  [8, 12, "H.M. Queen Sirikit The Queen Mother's Birthday / Mother's Day"],
  [10, 13, 'H.M. King Bhumibol Adulyadej The Great Memorial Day'],
  [10, 23, 'H.M. King Chulalongkorn The Great Memorial Day'],
  [12, 5, "H.M. King Bhumibol Adulyadej The Great's Birthday / Father's Day"],
  [12, 10, 'Constitution Day'],
  [12, 31, "New Year's Eve"],
];

/** The Buddhist holidays follow the lunar calendar: their dates per year. */
const LUNAR: Readonly<
  Record<number, readonly (readonly [month: number, dayOfMonth: number, content: string])[]>
> = {
  2024: [
    [2, 24, 'Makha Bucha Day'],
    [5, 22, 'Visakha Bucha Day'],
    [7, 20, 'Asarnha Bucha Day'],
  ],
  2025: [
    [2, 12, 'Makha Bucha Day'],
    [5, 11, 'Visakha Bucha Day'],
    [7, 10, 'Asarnha Bucha Day'],
  ],
  2026: [
    [3, 3, 'Makha Bucha Day'],
    [5, 31, 'Visakha Bucha Day'],
    [7, 29, 'Asarnha Bucha Day'],
  ],
  2027: [
    [2, 21, 'Makha Bucha Day'],
    [5, 20, 'Visakha Bucha Day'],
    [7, 18, 'Asarnha Bucha Day'],
  ],
  2028: [
    [2, 10, 'Makha Bucha Day'],
    [5, 8, 'Visakha Bucha Day'],
    [7, 6, 'Asarnha Bucha Day'],
  ],
};

const cache = new Map<number, readonly SetHoliday[]>();

/**
 * The exchange's closing days of a year, in date order. A holiday that falls on a weekend is observed on the
 * next weekday that is not a holiday already; only the observed weekdays are listed.
 */
export function setHolidays(year: number): readonly SetHoliday[] {
  const kept = cache.get(year);
  if (kept !== undefined) return kept;

  const named = [...FIXED, ...(LUNAR[year] ?? [])]
    .map(([month, dayOfMonth, content]) => ({ day: dayNumber(year, month, dayOfMonth), content }))
    .sort((a, b) => a.day - b.day);
  const taken = new Set(named.map((h) => h.day));
  const observed: SetHoliday[] = [];
  for (const holiday of named) {
    if (!isWeekend(holiday.day)) {
      observed.push(holiday);
      continue;
    }
    let substitute = holiday.day + 1;
    while (isWeekend(substitute) || taken.has(substitute)) substitute++;
    if (civilDate(substitute).year !== year) continue;
    taken.add(substitute);
    observed.push({ day: substitute, content: `Substitution for ${holiday.content}` });
  }
  observed.sort((a, b) => a.day - b.day);
  cache.set(year, observed);
  return observed;
}

function isSetHoliday(day: number): boolean {
  return setHolidays(civilDate(day).year).some((h) => h.day === day);
}

/** A weekday that is not a holiday. */
export function isTradingDay(day: number): boolean {
  return !isWeekend(day) && !isSetHoliday(day);
}

/** The closest trading day strictly before `day`. */
export function previousTradingDay(day: number): number {
  let d = day - 1;
  while (!isTradingDay(d)) d--;
  return d;
}

/** The closest trading day strictly after `day`. */
export function nextTradingDay(day: number): number {
  let d = day + 1;
  while (!isTradingDay(d)) d++;
  return d;
}

/** The wire form of a holiday: every value a string. */
export function holidayRecord(holiday: SetHoliday): { date: string; content: string; year: string } {
  return {
    date: formatDate(holiday.day),
    content: holiday.content,
    year: String(civilDate(holiday.day).year),
  };
}
