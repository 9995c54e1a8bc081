import type { RawArgs } from './types';

/** A route argument is missing or of the wrong type; the message names it. */
export class RouteArgsError extends Error {
  override name = 'RouteArgsError';
}

function fail(key: string, what: string): never {
  throw new RouteArgsError(`${key} ${what}`);
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Readers for route argument parsers. A required reader throws when the key is missing
 * or of another type; an optional one gives the fallback for a missing key (or null) and
 * still throws for a value of another type, which is a caller's mistake.
 */
export const Args = {
  /** A whole number. */
  int(raw: RawArgs, key: string): number {
    const value = raw[key];
    if (absent(value)) fail(key, '缺失');
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, '不是整数');
    return value;
  },

  optInt<F extends number | null>(raw: RawArgs, key: string, fallback: F): number | F {
    return absent(raw[key]) ? fallback : Args.int(raw, key);
  },

  text(raw: RawArgs, key: string): string {
    const value = raw[key];
    if (absent(value)) fail(key, '缺失');
    if (typeof value !== 'string') fail(key, '不是文本');
    return value;
  },

  optText<F extends string | null>(raw: RawArgs, key: string, fallback: F): string | F {
    return absent(raw[key]) ? fallback : Args.text(raw, key);
  },

  optBool(raw: RawArgs, key: string, fallback: boolean): boolean {
    const value = raw[key];
    if (absent(value)) return fallback;
    if (typeof value !== 'boolean') fail(key, '不是布尔值');
    return value;
  },

  /** An object (a record or its JSON map), read by `read`; a throwing reader counts as malformed. */
  object<T>(raw: RawArgs, key: string, read: (value: object) => T): T {
    const value = raw[key];
    if (absent(value)) fail(key, '缺失');
    if (typeof value !== 'object' || Array.isArray(value)) fail(key, '不是对象');
    try {
      return read(value as object);
    } catch (error) {
      if (error instanceof RouteArgsError) throw error;
      fail(key, `无法读取 (${error instanceof Error ? error.message : String(error)})`);
    }
  },

  /** A list whose elements `each` accepts (objects by default). */
  list<T>(raw: RawArgs, key: string, each: (value: unknown) => value is T = isObjectElement as (value: unknown) => value is T): T[] {
    const value = raw[key];
    if (absent(value)) fail(key, '缺失');
    if (!Array.isArray(value)) fail(key, '不是列表');
    if (!value.every(each)) fail(key, '含有无效的元素');
    return value as T[];
  },
};

function isObjectElement(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
