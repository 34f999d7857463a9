import { timingSafeEqual, createHash } from 'node:crypto';

import { badRequest } from './CloudError';
import { INDEXED_ORDER_FIELDS } from './CloudStore';

const SEGMENT = /^[A-Za-z0-9_-]{1,100}$/;
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;
const CONFIG_KEY = /^[A-Za-z_][A-Za-z0-9_]{0,255}$/;
const MAX_QUERY_LIMIT = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A collection name or document id of a path. */
export function readSegment(value: unknown, what: string): string {
  if (typeof value !== 'string' || !SEGMENT.test(value)) {
    throw badRequest(`${what} must be 1 to 100 letters, digits, "-" or "_"`);
  }
  return value;
}

function readFieldName(value: unknown, what: string): string {
  if (typeof value !== 'string' || !FIELD_NAME.test(value))
    throw badRequest(`${what} must be a plain field name`);
  return value;
}

/**
 * The ordering field of a query: one the store keeps an index for, as the real cloud refuses a query that has
 * no index.
 */
export function readOrderField(value: unknown): string {
  const field = readFieldName(value, '"orderBy"');
  if (!INDEXED_ORDER_FIELDS.includes(field)) {
    throw badRequest(
      `"orderBy" must be a field the local cloud keeps an index for (${INDEXED_ORDER_FIELDS.map((name) => `"${name}"`).join(', ')}); ` +
        `a query ordered by "${field}" would need an index of its own, as in the real cloud`,
    );
  }
  return field;
}

export function readLimit(value: unknown): number {
  const limit = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_QUERY_LIMIT) {
    throw badRequest(`"limit" must be a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
  return limit;
}

export function readConfigKey(value: unknown): string {
  if (typeof value !== 'string' || !CONFIG_KEY.test(value)) {
    throw badRequest('A config key is 1 to 256 letters, digits or "_", not starting with a digit');
  }
  // The values reach clients as the members of one JSON object, where this name sets the prototype instead.
  if (value === '__proto__') throw badRequest('"__proto__" cannot be a config key');
  return value;
}

/** The JSON object body of a request; `field` names the one member that is read from it. */
export function readBodyMember(body: unknown, field: string): unknown {
  if (!isRecord(body)) throw badRequest(`The request body must be a JSON object with "${field}"`);
  if (!(field in body)) throw badRequest(`The request body has no "${field}"`);
  return body[field];
}

export function readOptionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${what} must be a text or null`);
  return value;
}

/** The token of an "Authorization: Bearer" header, undefined without one. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header);
  return match === null ? '' : match[1];
}

/** Compares two secrets in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
