import { DrawResult } from './DrawResult';
import { readObject, requiredText, textOr } from './jsonFields';

/** The live figures and the day's results so far (body of "live/2d/info"). Modified in place by its holder. */
export interface LiveResult {
  market_status: string;
  live_set: string;
  live_value: string;
  live_result: string;
  live_datetime: string;
  first_out: DrawResult | null;
  final_out: DrawResult | null;
  final_modern: string;
  final_internet: string;
  first_modern: string;
  first_internet: string;
}

const R = 'LiveResult';

function fromJson(json: unknown): LiveResult {
  const object = readObject(json, R);
  return {
    market_status: requiredText(object, 'market_status', R),
    live_set: requiredText(object, 'live_set', R),
    live_value: requiredText(object, 'live_value', R),
    live_result: requiredText(object, 'live_result', R),
    live_datetime: requiredText(object, 'live_datetime', R),
    first_out: DrawResult.fromField(object, 'first_out', 'live'),
    final_out: DrawResult.fromField(object, 'final_out', 'live'),
    final_modern: textOr(object, 'final_modern', '--', R),
    final_internet: textOr(object, 'final_internet', '--', R),
    first_modern: textOr(object, 'first_modern', '--', R),
    first_internet: textOr(object, 'first_internet', '--', R),
  };
}

/** Stands for the absence of live data; a new object at every call, since holders modify their record. */
function placeholder(): LiveResult {
  return {
    market_status: 'Closed',
    live_set: '--',
    live_value: '--',
    live_result: '--',
    live_datetime: '',
    first_out: null,
    final_out: null,
    final_modern: '--',
    final_internet: '--',
    first_modern: '--',
    first_internet: '--',
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share its name
export const LiveResult = { fromJson, placeholder };
