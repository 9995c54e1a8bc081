/** Strict readers of hand-written records: a missing required key or a value of another type fails. */
export class JsonTypeError extends TypeError {}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(`${what} is not an object`);
  return value;
}

function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function fail(key: string, type: string): never {
  throw new JsonTypeError(`"${key}" is not ${type}`);
}

function required<T>(o: JsonObject, key: string, type: string, ok: (v: unknown) => boolean): T {
  if (!present(o, key)) throw new JsonTypeError(`"${key}" is missing`);
  if (!ok(o[key])) fail(key, type);
  return o[key] as T;
}

function optional<T>(o: JsonObject, key: string, type: string, ok: (v: unknown) => boolean): T | null {
  if (!present(o, key)) return null;
  if (!ok(o[key])) fail(key, type);
  return o[key] as T;
}

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';

/** The JSON text of a value; null for one nested too deeply to write (JSON.parse reads what JSON.stringify can't write). */
export function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * A JSON value in its text form: null stays null, 1 becomes "1", true "true", objects their
 * JSON (null when too deep to write). Never `String(object)`: an own "toString" key breaks it.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

/** A whole number written in decimal ("35", "-2"), else null. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const Strict = {
  int: (o: JsonObject, key: string): number => required(o, key, 'an integer', isInt),
  optInt: (o: JsonObject, key: string): number | null => optional(o, key, 'an integer', isInt),
  num: (o: JsonObject, key: string): number => required(o, key, 'a number', isNum),
  optNum: (o: JsonObject, key: string): number | null => optional(o, key, 'a number', isNum),
  text: (o: JsonObject, key: string): string => required(o, key, 'a text', isText),
  optText: (o: JsonObject, key: string): string | null => optional(o, key, 'a text', isText),
  bool: (o: JsonObject, key: string): boolean => required(o, key, 'a boolean', isBool),
  optBool: (o: JsonObject, key: string): boolean | null => optional(o, key, 'a boolean', isBool),
  obj: (o: JsonObject, key: string): JsonObject => required(o, key, 'an object', isObject),
  optObj: (o: JsonObject, key: string): JsonObject | null => optional(o, key, 'an object', isObject),
  /** Any value kept as its text form (never fails). */
  anyText: (o: JsonObject, key: string): string | null => textForm(o[key]),
  /** A JSON integer as it is; any other value read from its text form as a decimal integer, else null. */
  intOrIntText(o: JsonObject, key: string): number | null {
    const v = o[key];
    if (isInt(v)) return v as number;
    return parseDecimalInt(textForm(v) ?? '');
  },
  list<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] {
    return required<unknown[]>(o, key, 'a list', Array.isArray).map(item);
  },
  optList<T>(o: JsonObject, key: string, item: (v: unknown) => T): T[] | null {
    return optional<unknown[]>(o, key, 'a list', Array.isArray)?.map(item) ?? null;
  },
};

/** A JSON array read element by element (a bad element fails it all); absent or null gives an empty list. */
export function readList<T>(value: unknown, item: (v: unknown) => T, what = 'list'): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(`${what} is not a list`);
  return value.map(item);
}
