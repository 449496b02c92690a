import { DecodeError } from '@/core/errors/decode-error';

/*
 * The field readers every record decoder is built from. The rules are lenient where the server
 * is known to vary (integers arrive as numbers or as numeric texts, absent members take
 * defaults) and strict everywhere else: a value of the wrong kind throws a `DecodeError` naming
 * the member, and nothing else is ever thrown.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be a JSON object (not null, not a list). */
export function asObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new DecodeError('', `expected an object, got ${preview(value)}`);
}

/**
 * An integer member: a JSON number or a decimal text, both read through their text form, so a
 * fraction ("3.5", "3.0", 3.5) is refused rather than truncated. Absent or null → `fallback`.
 */
export function readInt(json: JsonObject, key: string): number | undefined;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
  } else if (typeof value === 'string' && integerText.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new DecodeError(key, `expected an integer, got ${preview(value)}`);
}

/** A real-number member: a finite JSON number or a decimal text. Absent or null → `fallback`. */
export function readReal(json: JsonObject, key: string): number | undefined;
export function readReal(json: JsonObject, key: string, fallback: number): number;
export function readReal(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
  } else if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new DecodeError(key, `expected a number, got ${preview(value)}`);
}

/** A text member: only a JSON text is accepted. Absent or null → `fallback`. */
export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new DecodeError(key, `expected a text, got ${preview(value)}`);
}

/** A nested record decoded by `decode`; absent or null → nothing. */
export function readObject<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  try {
    return decode(value);
  } catch (error) {
    throw nested(error, key);
  }
}

/** A list of nested records, each element decoded in order; absent or null → empty. */
export function readList<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(key, `expected a list, got ${preview(value)}`);
  const list: T[] = new Array<T>(value.length);
  let index = 0;
  try {
    for (; index < value.length; index++) list[index] = decode(value[index]);
  } catch (error) {
    throw nested(nested(error, index), key);
  }
  return list;
}

/** A nested record that must be there: absent or null is a decode error too. */
export function readRequired<T>(json: JsonObject, key: string, decode: (value: unknown) => T): T {
  const value = readObject(json, key, decode);
  if (value === undefined) throw new DecodeError(key, 'missing');
  return value;
}

function nested(error: unknown, key: string | number): unknown {
  return error instanceof DecodeError ? error.within(key) : error;
}

function preview(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'string') return JSON.stringify(value.length > 24 ? `${value.slice(0, 24)}…` : value);
  return String(value);
}
