import { badRequest } from './CloudError';

/** Stands for "the server's time of the write" until the write resolves it. */
export const SERVER_TIME: unique symbol = Symbol('serverTime');

export type FieldValue = null | boolean | number | string | typeof SERVER_TIME | FieldValue[] | FieldMap;
export interface FieldMap {
  [key: string]: FieldValue;
}

/** A stored time stamp: milliseconds since the epoch, written only by the server. */
interface StoredTimestamp {
  $timestamp: number;
}

const MAX_DEPTH = 20;
const MAX_KEY_LENGTH = 1500;
const MAX_TEXT_LENGTH = 100_000;

/** The wire form of the server time stamp placeholder. */
const SERVER_TIMESTAMP_WIRE_KEY = '$serverTimestamp';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readValue(value: unknown, where: string, depth: number): FieldValue {
  if (depth > MAX_DEPTH) throw badRequest(`${where}: values are nested more than ${MAX_DEPTH} levels deep`);
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${where}: numbers must be finite`);
    return value;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_TEXT_LENGTH) throw badRequest(`${where}: text is longer than ${MAX_TEXT_LENGTH}`);
    return value;
  }
  if (Array.isArray(value))
    return value.map((item, index) => readValue(item, `${where}[${index}]`, depth + 1));
  if (isRecord(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === SERVER_TIMESTAMP_WIRE_KEY) {
      if (value[SERVER_TIMESTAMP_WIRE_KEY] !== true) {
        throw badRequest(
          `${where}: the server time stamp placeholder is {"${SERVER_TIMESTAMP_WIRE_KEY}": true}`,
        );
      }
      return SERVER_TIME;
    }
    return readMap(value, where, depth + 1);
  }
  throw badRequest(`${where}: unsupported value`);
}

function readMap(value: Record<string, unknown>, where: string, depth: number): FieldMap {
  const map: FieldMap = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '' || key.length > MAX_KEY_LENGTH)
      throw badRequest(`${where}: field names must be 1 to ${MAX_KEY_LENGTH} characters`);
    if (key.startsWith('$'))
      throw badRequest(`${where}: field names starting with "$" are reserved ("${key}")`);
    map[key] = readValue(item, where === '' ? key : `${where}.${key}`, depth);
  }
  return map;
}

/** Reads a document's fields from a request body: a JSON object of plain values and server time stamps. */
export function readFields(value: unknown, what: string): FieldMap {
  if (!isRecord(value)) throw badRequest(`${what} must be a JSON object of fields`);
  return readMap(value, '', 1);
}

export function isServerTime(value: FieldValue | undefined): boolean {
  return value === SERVER_TIME;
}

function resolveValue(value: FieldValue, now: number): unknown {
  if (value === SERVER_TIME) return { $timestamp: now } satisfies StoredTimestamp;
  if (Array.isArray(value)) return value.map((item) => resolveValue(item, now));
  if (value !== null && typeof value === 'object') return resolveFields(value, now);
  return value;
}

/** The fields as stored: every placeholder replaced by the time of the write. */
export function resolveFields(fields: FieldMap, now: number): Record<string, unknown> {
  const resolved: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) resolved[key] = resolveValue(value, now);
  return resolved;
}
