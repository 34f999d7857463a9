import type { DocumentData } from './CloudDocuments';

/** What a replacer answers: a value to put instead, or undefined to keep the value (and look inside it). */
export type Replacement = { readonly value: unknown } | undefined;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mapValue(value: unknown, replace: (value: unknown) => Replacement): unknown {
  const replacement = replace(value);
  if (replacement !== undefined) return replacement.value;
  if (Array.isArray(value)) return value.map((item) => mapValue(item, replace));
  if (isPlainObject(value)) return mapFields(value, replace);
  return value;
}

/** A copy of the fields with every value the replacer answers for replaced, at any depth. */
export function mapFields(fields: DocumentData, replace: (value: unknown) => Replacement): DocumentData {
  const copy: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) copy[key] = mapValue(value, replace);
  return copy;
}
