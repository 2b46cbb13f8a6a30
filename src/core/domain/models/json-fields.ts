/**
 * Typed reads of a decoded JSON object, for `fromMap` conversions. A key that must be present
 * with a type throws `FieldError` otherwise; the optional readers take an absent key and null
 * alike and still reject a value of the wrong type.
 */
export type JsonMap = Record<string, unknown>;

export class FieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    const found = value === undefined ? 'missing' : `got ${describe(value)}`;
    super(`Field "${key}" must be ${expected}: ${found}`);
    this.name = 'FieldError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FieldError(key, 'a text', value);
  return value;
}

export function optionalString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new FieldError(key, 'a text or null', value);
  return value;
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FieldError(key, 'an integer', value);
  }
  return value;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new FieldError(key, 'a boolean', value);
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new FieldError(key, 'a boolean or null', value);
  return value;
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new FieldError(key, 'an object', value);
  return value;
}

export function optionalMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  if (!isJsonMap(value)) throw new FieldError(key, 'an object or null', value);
  return value;
}

export function optionalList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new FieldError(key, 'a list or null', value);
  return value;
}

/** Any JSON value as text: a number or a flag as it is written, an object or a list as JSON. */
export function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
