import { readList, readObject, requiredText } from './jsonFields';

/** One market holiday (an element of "holidays"). */
export interface HolidayEntry {
  date: string;
  /** The holiday's description. */
  content: string;
}

const R = 'HolidayEntry';

function fromJson(json: unknown): HolidayEntry {
  const object = readObject(json, R);
  const entry: HolidayEntry = {
    date: requiredText(object, 'date', R),
    content: requiredText(object, 'content', R),
  };
  // "year" must be there as a string, though it is not kept.
  requiredText(object, 'year', R);
  return entry;
}

function listFromJson(json: unknown): HolidayEntry[] {
  return readList(json, R, fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share its name
export const HolidayEntry = { fromJson, listFromJson };
