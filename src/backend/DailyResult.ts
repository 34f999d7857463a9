import { DrawResult } from './DrawResult';
import { readList, readObject, requiredText, textOr } from './jsonFields';

/** One day of the 2D history (an element of "twods", or the body of "twods/" followed by a date). */
export interface DailyResult {
  first_out: DrawResult | null;
  final_out: DrawResult | null;
  first_modern: string;
  first_internet: string;
  final_modern: string;
  final_internet: string;
  date: string;
  weekday: string;
}

const R = 'DailyResult';

function fromJson(json: unknown): DailyResult {
  const object = readObject(json, R);
  return {
    first_out: DrawResult.fromField(object, 'first_out', 'day'),
    final_out: DrawResult.fromField(object, 'final_out', 'day'),
    first_modern: textOr(object, 'first_modern', '--', R),
    first_internet: textOr(object, 'first_internet', '--', R),
    final_modern: textOr(object, 'final_modern', '--', R),
    final_internet: textOr(object, 'final_internet', '--', R),
    date: requiredText(object, 'date', R),
    weekday: requiredText(object, 'weekday', R),
  };
}

function listFromJson(json: unknown): DailyResult[] {
  return readList(json, R, fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share its name
export const DailyResult = { fromJson, listFromJson };
