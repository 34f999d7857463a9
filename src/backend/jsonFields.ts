/** Strict reading of decoded JSON: every failure is a TypeError naming the record and the key. */

export type JsonObject = { readonly [key: string]: unknown };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; an array, null or a scalar fails. */
export function readObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${record}: expected an object, got ${kindOf(json)}`);
  return json;
}

/** Every element of an array read with `readElement`, in order; anything but an array fails. */
export function readList<T>(json: unknown, record: string, readElement: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${record} list: expected an array, got ${kindOf(json)}`);
  return json.map((element: unknown) => readElement(element));
}

/** The value of a key, or undefined when it is absent or null. */
export function presentValue(object: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/** A key that must hold a string. */
export function requiredText(object: JsonObject, key: string, record: string): string {
  const value = presentValue(object, key);
  if (typeof value !== 'string') {
    throw new TypeError(
      `${record}: "${key}" must be a string, got ${value === undefined ? 'none' : kindOf(value)}`,
    );
  }
  return value;
}

/** A key that holds a string, or is absent or null and takes `fallback`. */
export function textOr(object: JsonObject, key: string, fallback: string, record: string): string {
  const value = presentValue(object, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string')
    throw new TypeError(`${record}: "${key}" must be a string, got ${kindOf(value)}`);
  return value;
}
