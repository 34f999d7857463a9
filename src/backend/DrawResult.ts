import { presentValue, readObject, requiredText, textOr, type JsonObject } from './jsonFields';

/** One of the day's two draws ("first_out" at 12:01 PM, "final_out" at 4:30 PM). */
export interface DrawResult {
  /** When the draw was fixed; "" for a draw read inside a day. */
  datetime: string;
  /** The draw's 2D number. */
  result: string;
  /** SET index at the draw. */
  set: string;
  /** SET value at the draw. */
  value: string;
}

/** Where a draw is read: inside a live record, or inside a day of the history. The two have different rules. */
type DrawContext = 'live' | 'day';

function fromJson(json: unknown, within: DrawContext): DrawResult {
  const object = readObject(json, 'DrawResult');
  if (within === 'live') {
    return {
      datetime: requiredText(object, 'datetime', 'DrawResult'),
      result: textOr(object, 'result', '--', 'DrawResult'),
      set: requiredText(object, 'set', 'DrawResult'),
      value: requiredText(object, 'value', 'DrawResult'),
    };
  }
  return {
    datetime: '',
    result: requiredText(object, 'result', 'DrawResult'),
    set: requiredText(object, 'set', 'DrawResult'),
    value: requiredText(object, 'value', 'DrawResult'),
  };
}

/** The draw under `key` of an enclosing record, or null when the key is absent or null. */
function fromField(object: JsonObject, key: string, within: DrawContext): DrawResult | null {
  const value = presentValue(object, key);
  return value === undefined ? null : fromJson(value, within);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share its name
export const DrawResult = { fromJson, fromField };
