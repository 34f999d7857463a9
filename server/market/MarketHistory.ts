import type Database from 'better-sqlite3';

import { dayNumber, formatDate, parseDate } from './calendar';
import { dayRecord } from './marketDay';
import type { DayRecord, ThreeDRecord } from './records';
import { isTradingDay, previousTradingDay } from './setHolidays';
import { previousDrawDay, threeDRecord } from './thaiDraws';

/** How many trading days and 3D draws a fresh database starts with. */
const SEED_TRADING_DAYS = 60;
const SEED_DRAWS = 24;
/** A gap since the newest stored day is filled only this far back (about five years). */
const MAX_FILL = 1300;
/** No results exist before the first day of 2000. */
const FIRST_DAY = dayNumber(2000, 1, 1);

/**
 * The finished days and 3D draws, kept in SQLite. Each is derived once, when it first becomes due, and read
 * from the database from then on.
 */
export class MarketHistory {
  private readonly insertDay: Database.Statement<[string, string]>;
  private readonly insertDraw: Database.Statement<[string, string]>;
  private readonly newestDayBefore: Database.Statement<[string], { date: string }>;
  private readonly newestDrawBefore: Database.Statement<[string], { date: string }>;
  private readonly daysThrough: Database.Statement<[string], { record: string }>;
  private readonly dayAt: Database.Statement<[string], { record: string }>;
  private readonly drawsThrough: Database.Statement<[string], { date: string; result: string }>;
  private daysFilledThrough: number | null = null;
  private drawsFilledThrough: number | null = null;

  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS two_d_days (date TEXT PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS three_d_draws (date TEXT PRIMARY KEY, result TEXT NOT NULL);
    `);
    this.insertDay = db.prepare('INSERT OR IGNORE INTO two_d_days (date, record) VALUES (?, ?)');
    this.insertDraw = db.prepare('INSERT OR IGNORE INTO three_d_draws (date, result) VALUES (?, ?)');
    this.newestDayBefore = db.prepare(
      'SELECT date FROM two_d_days WHERE date <= ? ORDER BY date DESC LIMIT 1',
    );
    this.newestDrawBefore = db.prepare(
      'SELECT date FROM three_d_draws WHERE date <= ? ORDER BY date DESC LIMIT 1',
    );
    this.daysThrough = db.prepare('SELECT record FROM two_d_days WHERE date <= ? ORDER BY date DESC');
    this.dayAt = db.prepare('SELECT record FROM two_d_days WHERE date = ?');
    this.drawsThrough = db.prepare(
      'SELECT date, result FROM three_d_draws WHERE date <= ? ORDER BY date DESC',
    );
  }

  /** Finished trading days up to `lastDay`, newest first. */
  twoDDays(lastDay: number): DayRecord[] {
    this.fillDays(lastDay);
    return this.daysThrough.all(formatDate(lastDay)).map((row) => JSON.parse(row.record) as DayRecord);
  }

  /**
   * One finished trading day, if `day` is one and not after `lastDay`. Days older than the stored history are
   * derived the same way, without being stored.
   */
  twoDDay(day: number, lastDay: number): DayRecord | null {
    if (day > lastDay || day < FIRST_DAY || !isTradingDay(day)) return null;
    this.fillDays(lastDay);
    const row = this.dayAt.get(formatDate(day));
    return row === undefined ? dayRecord(day) : (JSON.parse(row.record) as DayRecord);
  }

  /** 3D draws up to the draw of `lastDrawDay`, newest first. */
  threeDDraws(lastDrawDay: number): ThreeDRecord[] {
    this.fillDraws(lastDrawDay);
    return this.drawsThrough.all(formatDate(lastDrawDay)).map((row) => ({
      result: row.result,
      date: row.date,
    }));
  }

  private fillDays(lastDay: number): void {
    if (this.daysFilledThrough === lastDay) return;
    const due: number[] = [];
    const newest = this.newestDayBefore.get(formatDate(lastDay));
    const newestDay = newest === undefined ? null : parseDate(newest.date);
    for (let d = lastDay, n = 0; n < MAX_FILL; d = previousTradingDay(d), n++) {
      if (n >= SEED_TRADING_DAYS && (newestDay === null || d <= newestDay)) break;
      due.push(d);
    }
    this.db.transaction(() => {
      for (const d of due) this.insertDay.run(formatDate(d), JSON.stringify(dayRecord(d)));
    })();
    this.daysFilledThrough = lastDay;
  }

  private fillDraws(lastDrawDay: number): void {
    if (this.drawsFilledThrough === lastDrawDay) return;
    const due: number[] = [];
    const newest = this.newestDrawBefore.get(formatDate(lastDrawDay));
    const newestDay = newest === undefined ? null : parseDate(newest.date);
    for (let d = lastDrawDay, n = 0; n < MAX_FILL; d = previousDrawDay(d), n++) {
      if (n >= SEED_DRAWS && (newestDay === null || d <= newestDay)) break;
      due.push(d);
    }
    this.db.transaction(() => {
      for (const d of due) {
        const draw = threeDRecord(d);
        this.insertDraw.run(draw.date, draw.result);
      }
    })();
    this.drawsFilledThrough = lastDrawDay;
  }
}
