import type { DocumentData } from '../platform/cloud/CloudDocuments';

/** The cloud document the operators publish the daily tip in. */
export const DAILY_TIP_PATH = 'tips/daily';

/** The tip text when the document has none. */
export const NO_TIP_YET = 'မရှိသေးပါ';

/** The daily tip document, with the defaults of its missing fields filled in. */
export interface DailyTip {
  /** The tip text, in Unicode. */
  readonly tip: string;
  /** The page shown instead of the text when `useWeb` is true. */
  readonly webLink: string;
  readonly useWeb: boolean;
}

function optional<T>(
  data: DocumentData,
  field: string,
  isType: (value: unknown) => value is T,
  typeName: string,
  fallback: T,
): T {
  const value = data[field];
  if (value === undefined || value === null) return fallback;
  if (!isType(value)) throw new TypeError(`The daily tip's "${field}" is not a ${typeName}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads the document's fields; a field of the wrong type fails the whole reading with a type error. */
export function readDailyTip(data: DocumentData, defaultWebLink: string): DailyTip {
  return {
    tip: optional(data, 'tip', isText, 'text', NO_TIP_YET),
    webLink: optional(data, 'webLink', isText, 'text', defaultWebLink),
    useWeb: optional(data, 'useWeb', isBoolean, 'boolean', false),
  };
}

/** An http or https address with a host: the only kind of page the daily tip loads. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+(?:[/?#].*)?$/i.test(address);
}
