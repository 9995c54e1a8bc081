import { maskPhones } from '../../../utils/redact';
import { isObject, type JsonObject } from './json_strict';

// The lenient conversions of the generated entities: their field readers
// (entity_fields.ts) and the lenient answer readers (providers/answers.ts) use them, so
// an entity's reader needs nothing but its own table and the classes it names.

interface PrimitiveTypes {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  DateTime: Date;
  Map: JsonObject;
  any: unknown;
}

export type PrimitiveKind = keyof PrimitiveTypes;
export type PrimitiveType<K extends PrimitiveKind> = PrimitiveTypes[K];

/** A class of entities: built from JSON, recognised by `instanceof`. */
export interface EntityClass<E = unknown> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- entity constructors take optional field maps
  new (...args: any[]): E;
  fromJson(json: unknown): E;
}

export class ConvertError extends Error {}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function parseReal(s: string): number {
  const t = s.trim();
  if (!REAL.test(t)) throw new ConvertError(`"${s}" is not a number`);
  return Number(t);
}

/** The strict part of a primitive conversion: throws `ConvertError` when the value does not convert. */
export function primitiveOf(value: unknown, kind: PrimitiveKind): unknown {
  switch (kind) {
    case 'any':
      return value;
    case 'string':
      return textForm(value);
    case 'int': {
      if (typeof value === 'number' && Number.isInteger(value)) return value === 0 ? 0 : value;
      const s = textForm(value).trim();
      const n = INTEGER.test(s) ? Number(s) : Math.trunc(parseReal(s));
      if (!Number.isFinite(n)) throw new ConvertError(`"${s}" is out of range`);
      return n === 0 ? 0 : n;
    }
    case 'double': {
      // "1e400" (text or number) reads as Infinity, which JSON can't write back
      const n = typeof value === 'number' ? value : parseReal(textForm(value));
      if (!Number.isFinite(n)) throw new ConvertError(`"${textForm(value)}" is out of range`);
      return n;
    }
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const s = textForm(value);
      if (s === '1') return true;
      if (s === '0') return false;
      return s === 'true';
    }
    case 'DateTime': {
      if (value instanceof Date) return value;
      const s = textForm(value).trim();
      const date = ISO_DATE.test(s) ? new Date(s) : null;
      if (!date || Number.isNaN(date.getTime())) throw new ConvertError(`"${s}" is not a date`);
      return date;
    }
    case 'Map':
      if (!isObject(value)) throw new ConvertError('not a map');
      return value;
  }
}

/** The strict part of an entity conversion: the value itself when it is one already. */
export function entityOf<E>(value: unknown, type: EntityClass<E>, name: string): E {
  if (value instanceof type) return value;
  if (!isObject(value)) throw new ConvertError(`not an object for ${name}`);
  return type.fromJson(value);
}

/** Runs a conversion leniently: null (and one debug line) when it fails. */
export function lenient<T>(value: unknown, kind: string, convert: (value: unknown) => T): T | null {
  if (value === null || value === undefined) return null;
  try {
    return convert(value);
  } catch (error) {
    diagnose(kind, error);
    return null;
  }
}

/** A list whose every element converts; an empty list (and one debug line) when one does not, null for no value. */
export function lenientList<T>(value: unknown, kind: string, convert: (value: unknown) => T | null): T[] | null {
  if (value === null || value === undefined) return null;
  try {
    if (!Array.isArray(value)) throw new ConvertError('not a list');
    return value.map((element, i) => {
      const converted = convert(element);
      if (converted === null) throw new ConvertError(`element ${i} does not convert`);
      return converted;
    });
  } catch (error) {
    diagnose(kind, error);
    return [];
  }
}

function diagnose(kind: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.debug(maskPhones(`asT<${kind}> ${text} ${stack}`));
}
