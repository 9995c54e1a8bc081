import type { EntityClass } from './json_values';
import { Strict, type JsonObject } from './json_strict';

/**
 * Records declared once as a table of fields (key order = reading and writing order).
 * The table gives the class its fields and start values, the strict reader of the
 * hand-written records, the lenient reader of the generated entities and `toJson`.
 */
export type FieldKind = 'int' | 'double' | 'string' | 'bool' | 'any' | 'list';

export interface FieldDef<T> {
  readonly kind: FieldKind;
  /** The value of a fresh record, and of a strict read where the key is absent or null. */
  readonly initial: T;
  /** Strict reading fails when the key is absent or null. */
  readonly required?: boolean;
  /** Element class of a `list` field (lenient reading only); a function, so a table may name a class declared below it. */
  readonly entity?: () => EntityClass;
}

export type FieldTable = Record<string, FieldDef<unknown>>;

export type Fields<S extends FieldTable> = { -readonly [K in keyof S]: S[K] extends FieldDef<infer T> ? T : never };

/** A record: the table's fields, or an object of some other kind that has them. */
type RecordLike = object;

function def<T>(kind: FieldKind, initial: T, required = false): FieldDef<T> {
  return required ? { kind, initial, required } : { kind, initial };
}

/** Field builders: `int()` nullable, `intOr(0)` with a default, `reqInt()` required. */
export const F = {
  int: (): FieldDef<number | null> => def('int', null),
  intOr: (initial: number): FieldDef<number> => def('int', initial),
  reqInt: (): FieldDef<number> => def('int', 0, true),
  double: (): FieldDef<number | null> => def('double', null),
  text: (): FieldDef<string | null> => def('string', null),
  textOr: (initial: string): FieldDef<string> => def('string', initial),
  reqText: (): FieldDef<string> => def('string', '', true),
  bool: (): FieldDef<boolean | null> => def('bool', null),
  boolOr: (initial: boolean): FieldDef<boolean> => def('bool', initial),
  any: (): FieldDef<unknown> => def('any', null),
  /** A list of generated entities of the class `entity()` gives. */
  list: <E>(entity: () => EntityClass<E>): FieldDef<E[] | null> => ({ kind: 'list', initial: null, entity }),
};

/** The fields of `table` named by `keys`, in the order of `keys`. */
export function pick<S extends FieldTable, K extends keyof S & string>(table: S, keys: readonly K[]): Pick<S, K> {
  const out = {} as Pick<S, K>;
  for (const key of keys) out[key] = table[key];
  return out;
}

/** A base class with the table's fields at their start values; `init` overrides some. */
export function recordOf<S extends FieldTable>(table: S) {
  class Fielded {
    constructor(init?: Partial<Fields<S>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(table)) self[key] = table[key].initial;
      if (init) Object.assign(this, init);
    }
  }
  return Fielded as unknown as new (init?: Partial<Fields<S>>) => Fields<S>;
}

const strictReaders: Record<
  Exclude<FieldKind, 'any' | 'list'>,
  [(o: JsonObject, k: string) => unknown, (o: JsonObject, k: string) => unknown]
> = {
  int: [Strict.int, Strict.optInt],
  double: [Strict.num, Strict.optNum],
  string: [Strict.text, Strict.optText],
  bool: [Strict.bool, Strict.optBool],
};

/** Strict reading: each key with its JSON type; absent or null gives the start value. */
export function readStrictFields<S extends FieldTable>(table: S, o: JsonObject): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    if (field.kind === 'any') {
      out[key] = o[key] ?? field.initial;
    } else if (field.kind === 'list') {
      throw new TypeError(`"${key}": lists of entities are read leniently only`);
    } else {
      const [required, optional] = strictReaders[field.kind];
      out[key] = field.required ? required(o, key) : (optional(o, key) ?? field.initial);
    }
  }
  return out as Fields<S>;
}

/** Every key of the table in order, null for an unset field, nested entities as their maps. */
export function writeFields<S extends FieldTable>(table: S, record: RecordLike): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    const value = values[key] ?? null;
    out[key] = field.kind === 'list' && Array.isArray(value) ? value.map((e: { toJson(): unknown }) => e.toJson()) : value;
  }
  return out;
}
