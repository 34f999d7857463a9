import { clockSecond, formatDate, formatDateTime, toMyanmar, weekdayName } from './calendar';
import type { DayRecord, DrawRecord, LiveRecord } from './records';
import { digitsFor, unitFor } from './seededRandom';
import { isTradingDay, nextTradingDay, previousTradingDay } from './setHolidays';

/** The four market states the app recognises. */
export type MarketStatus = 'Open(I)' | 'Intermission' | 'Open(II)' | 'Closed';

/** The day's times, in seconds since Myanmar midnight. */
const SESSION_I_OPEN = clockSecond(9, 30);
const FIRST_DRAW = clockSecond(12, 1);
const SESSION_II_OPEN = clockSecond(14, 0);
const FINAL_DRAW = clockSecond(16, 30);

const SESSION_I_LENGTH = FIRST_DRAW - SESSION_I_OPEN;
const TRADING_LENGTH = SESSION_I_LENGTH + (FINAL_DRAW - SESSION_II_OPEN);

/** Market state at a second of a day, for a trading day. */
export function sessionState(second: number): MarketStatus {
  if (second < SESSION_I_OPEN) return 'Closed';
  if (second < FIRST_DRAW) return 'Open(I)';
  if (second < SESSION_II_OPEN) return 'Intermission';
  if (second < FINAL_DRAW) return 'Open(II)';
  return 'Closed';
}

/** Seconds of trading elapsed at a second of the day: the clock of the figures, which stops between sessions. */
function tradingSecond(second: number): number {
  if (second <= SESSION_I_OPEN) return 0;
  if (second <= FIRST_DRAW) return second - SESSION_I_OPEN;
  if (second <= SESSION_II_OPEN) return SESSION_I_LENGTH;
  if (second <= FINAL_DRAW) return SESSION_I_LENGTH + (second - SESSION_II_OPEN);
  return TRADING_LENGTH;
}

/** "1234567.891" -> "1,234,567.89" */
export function formatFigure(value: number): string {
  const [whole, decimals] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

/** The 2D number: last decimal digit of the SET figure, then the last digit of the whole part of the value. */
export function twoDNumber(set: string, value: string): string {
  const setDigit = set.slice(-1);
  const wholeValue = value.split('.')[0];
  return `${setDigit}${wholeValue.slice(-1)}`;
}

interface Figures {
  readonly set: string;
  readonly value: string;
}

/** SET index and traded value (millions of baht) of `day` after `t` seconds of trading. */
function figuresAt(day: number, t: number): Figures {
  const key = `day:${day}`;
  const base = 1150 + 350 * unitFor(`${key}:set-base`);
  const drift = (unitFor(`${key}:set-drift`) - 0.5) * 30;
  let set = base + (drift * t) / TRADING_LENGTH;
  for (let k = 1; k <= 3; k++) {
    const amplitude = 1.5 + 4 * unitFor(`${key}:wave-amp:${k}`);
    const period = 600 + 4800 * unitFor(`${key}:wave-period:${k}`);
    const phase = 2 * Math.PI * unitFor(`${key}:wave-phase:${k}`);
    set += amplitude * Math.sin((2 * Math.PI * t) / period + phase);
  }
  set += (unitFor(`${key}:set-tick:${t}`) - 0.5) * 0.6;

  const total = 25000 + 45000 * unitFor(`${key}:value-total`);
  const progress = 0.02 + 0.98 * Math.pow(t / TRADING_LENGTH, 0.9);
  const value = total * progress + unitFor(`${key}:value-tick:${t}`) * 0.99;

  return { set: formatFigure(set), value: formatFigure(value) };
}

function draw(day: number, second: number): DrawRecord {
  const { set, value } = figuresAt(day, tradingSecond(second));
  return { datetime: formatDateTime(day, second), set, value, result: twoDNumber(set, value) };
}

function numberOf(day: number, name: string): string {
  return digitsFor(`day:${day}:${name}`, 2);
}

/** The finished record of a trading day, as "twods" serves it. */
export function dayRecord(day: number): DayRecord {
  return {
    date: formatDate(day),
    weekday: weekdayName(day),
    first_out: draw(day, FIRST_DRAW),
    final_out: draw(day, FINAL_DRAW),
    first_modern: numberOf(day, 'first-modern'),
    first_internet: numberOf(day, 'first-internet'),
    final_modern: numberOf(day, 'final-modern'),
    final_internet: numberOf(day, 'final-internet'),
  };
}

/** The live record of a trading day at a second of it, holding only what has happened by then. */
function tradingDayLive(day: number, second: number): LiveRecord {
  const status = sessionState(second);
  const taken =
    status === 'Open(I)' || status === 'Open(II)'
      ? draw(day, second)
      : status === 'Intermission'
        ? draw(day, FIRST_DRAW)
        : draw(day, FINAL_DRAW);
  const record: LiveRecord = {
    market_status: status,
    live_set: taken.set,
    live_value: taken.value,
    live_result: taken.result,
    live_datetime: taken.datetime,
  };
  if (second >= FIRST_DRAW) record.first_out = draw(day, FIRST_DRAW);
  if (second >= FINAL_DRAW) record.final_out = draw(day, FINAL_DRAW);
  if (second >= SESSION_I_OPEN) {
    record.first_modern = numberOf(day, 'first-modern');
    record.first_internet = numberOf(day, 'first-internet');
  }
  if (second >= SESSION_II_OPEN) {
    record.final_modern = numberOf(day, 'final-modern');
    record.final_internet = numberOf(day, 'final-internet');
  }
  return record;
}

/**
 * The "live/2d/info" record at an instant.
 *
 * On a trading day before the morning session the figures are the previous trading day's close and no
 * result of the new day exists yet. On weekends and holidays the record is the last trading day, finished.
 */
export function liveRecord(now: Date): LiveRecord {
  const { day, second } = toMyanmar(now);
  if (isTradingDay(day)) {
    if (second >= SESSION_I_OPEN) return tradingDayLive(day, second);
    const close = draw(previousTradingDay(day), FINAL_DRAW);
    return {
      market_status: 'Closed',
      live_set: close.set,
      live_value: close.value,
      live_result: close.result,
      live_datetime: close.datetime,
    };
  }
  return tradingDayLive(previousTradingDay(day), FINAL_DRAW);
}

/** The newest trading day whose results are complete at an instant. */
export function lastFinishedTradingDay(now: Date): number {
  const { day, second } = toMyanmar(now);
  if (isTradingDay(day) && second >= FINAL_DRAW) return day;
  return previousTradingDay(day);
}

/**
 * The market's state at an instant and what comes next, in words for the start-up banner: on a Sunday night the
 * home card stands still, and this says why and until when.
 */
export function marketStateText(now: Date): string {
  const { day, second } = toMyanmar(now);
  const opening = (at: number) => `${weekdayName(at)} ${formatDate(at)} at 9:30 AM Myanmar time`;
  if (!isTradingDay(day))
    return `Closed (no trading on ${weekdayName(day)} ${formatDate(day)}); opens ${opening(nextTradingDay(day))}`;
  switch (sessionState(second)) {
    case 'Open(I)':
      return 'Open(I), the morning session, until 12:01 PM';
    case 'Intermission':
      return 'Intermission; the afternoon session opens at 2:00 PM';
    case 'Open(II)':
      return 'Open(II), the afternoon session, until 4:30 PM';
    case 'Closed':
      return second < SESSION_I_OPEN
        ? 'Closed; opens today at 9:30 AM'
        : `Closed for the day; opens ${opening(nextTradingDay(day))}`;
  }
}
