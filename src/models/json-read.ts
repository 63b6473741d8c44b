/** Strict readers for decoded JSON: a present value of the wrong type is an error. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function typeError(owner: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${owner}.${key}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

export function requireObject(value: unknown, owner: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${owner}: expected an object, got ${jsonTypeOf(value)}`);
  return value;
}

/** Missing or null → undefined; a string → itself; anything else fails. */
export function optString(json: JsonObject, key: string, owner: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(owner, key, 'a string', value);
  return value;
}

/**
 * Missing or null → undefined; a JSON integer → itself. After JSON.parse a
 * value written 1.0 is the number 1 and counts as an integer; 1.5 does not.
 */
export function optInt(json: JsonObject, key: string, owner: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(owner, key, 'an integer', value);
  }
  return value;
}

export function optBool(json: JsonObject, key: string, owner: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw typeError(owner, key, 'a boolean', value);
  return value;
}

export function optObject(json: JsonObject, key: string, owner: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw typeError(owner, key, 'an object', value);
  return value;
}

export function optList(json: JsonObject, key: string, owner: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw typeError(owner, key, 'a list', value);
  return value;
}

/** Every element must be an object; each is decoded in order. */
export function objectList<T>(
  list: unknown[],
  owner: string,
  key: string,
  decode: (json: JsonObject) => T,
): T[] {
  return list.map((element, i) => {
    if (!isJsonObject(element)) throw typeError(owner, `${key}[${i}]`, 'an object', element);
    return decode(element);
  });
}

/** A value in the debug text form: absent values read "null", objects as JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export type FieldType = 'text' | 'int' | 'bool' | 'any';

/** Reads the keys of a field table in order; absent values are left out of the result. */
export function readFields(
  json: JsonObject,
  fields: readonly (readonly [string, FieldType])[],
  owner: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, type] of fields) {
    const value =
      type === 'text'
        ? optString(json, key, owner)
        : type === 'int'
          ? optInt(json, key, owner)
          : type === 'bool'
            ? optBool(json, key, owner)
            : (json[key] ?? undefined);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
