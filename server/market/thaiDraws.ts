import { civilDate, clockSecond, dayNumber, formatDate, toMyanmar } from './calendar';
import type { ThaiLotteryRecord, ThaiPrizeRecord, ThreeDRecord } from './records';
import { intFor } from './seededRandom';

/**
 * The Thai government lottery draws on the 1st and the 16th of every month; the Myanmar 3D number of a draw is
 * the last three digits of its first prize. Results are out from 3:30 PM Myanmar time (4:00 PM in Bangkok).
 */
const DRAW_SECOND = clockSecond(15, 30);

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function isDrawDay(day: number): boolean {
  const { dayOfMonth } = civilDate(day);
  return dayOfMonth === 1 || dayOfMonth === 16;
}

/** The draw day before `day` (strictly). */
export function previousDrawDay(day: number): number {
  const { year, month, dayOfMonth } = civilDate(day);
  if (dayOfMonth > 16) return dayNumber(year, month, 16);
  if (dayOfMonth > 1) return dayNumber(year, month, 1);
  return month === 1 ? dayNumber(year - 1, 12, 16) : dayNumber(year, month - 1, 16);
}

/** The newest draw whose results are out at an instant. */
export function latestDrawDay(now: Date): number {
  const { day, second } = toMyanmar(now);
  if (isDrawDay(day) && second >= DRAW_SECOND) return day;
  return previousDrawDay(day);
}

/** The winning numbers of `count` tickets of one prize class, six digits each, none repeated in the draw. */
function ticketNumbers(day: number, prize: string, count: number, used: Set<string>): string[] {
  const numbers: string[] = [];
  for (let i = 0; numbers.length < count; i++) {
    const n = String(intFor(`thai:${day}:${prize}:${i}`, 1_000_000)).padStart(6, '0');
    if (used.has(n)) continue;
    used.add(n);
    numbers.push(n);
  }
  return numbers;
}

function firstPrize(day: number): string {
  return String(intFor(`thai:${day}:first`, 1_000_000)).padStart(6, '0');
}

export function threeDRecord(day: number): ThreeDRecord {
  return { result: firstPrize(day).slice(-3), date: formatDate(day) };
}

/** "16 December 2026" */
function drawDateText(day: number): string {
  const { year, month, dayOfMonth } = civilDate(day);
  return `${dayOfMonth} ${MONTHS[month - 1]} ${year}`;
}

function shortNumbers(day: number, prize: string, count: number, width: number): string[] {
  const numbers: string[] = [];
  for (let i = 0; numbers.length < count; i++) {
    const n = String(intFor(`thai:${day}:${prize}:${i}`, 10 ** width)).padStart(width, '0');
    if (!numbers.includes(n)) numbers.push(n);
  }
  return numbers;
}

/** The prize list of a draw, as the Thai lottery endpoint serves it. */
export function thaiLotteryRecord(day: number): ThaiLotteryRecord {
  const first = firstPrize(day);
  const used = new Set<string>([first]);
  const adjacent = [-1, 1].map((step) =>
    String((Number(first) + step + 1_000_000) % 1_000_000).padStart(6, '0'),
  );
  adjacent.forEach((n) => used.add(n));
  const data: ThaiPrizeRecord[] = [
    { price: 'First Prize (6,000,000 Baht)', number: [first] },
    { price: 'Adjacent to First Prize (100,000 Baht)', number: adjacent },
    { price: 'First Three Digits (4,000 Baht)', number: shortNumbers(day, 'front-three', 2, 3) },
    { price: 'Last Three Digits (4,000 Baht)', number: shortNumbers(day, 'back-three', 2, 3) },
    { price: 'Last Two Digits (2,000 Baht)', number: shortNumbers(day, 'back-two', 1, 2) },
    { price: 'Second Prize (200,000 Baht)', number: ticketNumbers(day, 'second', 5, used) },
    { price: 'Third Prize (80,000 Baht)', number: ticketNumbers(day, 'third', 10, used) },
    { price: 'Fourth Prize (40,000 Baht)', number: ticketNumbers(day, 'fourth', 50, used) },
    { price: 'Fifth Prize (20,000 Baht)', number: ticketNumbers(day, 'fifth', 100, used) },
  ];
  return { date: drawDateText(day), data };
}
