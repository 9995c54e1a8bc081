import { asObject } from './json_strict';
import type { FieldTable } from './record_fields';
import { entityOf, lenient, lenientList, primitiveOf } from './json_values';

/**
 * The reader of every generated entity: each field converted leniently and assigned
 * only when the conversion gives a value, so one odd value never fails the record.
 */
export function readEntityFields<R extends object>(record: R, table: FieldTable, json: unknown): R {
  const o = asObject(json, 'entity');
  const target = record as Record<string, unknown>;
  for (const [key, field] of Object.entries(table)) {
    const value = o[key];
    let converted: unknown;
    if (field.kind === 'any') converted = value;
    else if (field.kind === 'list') {
      const type = field.entity?.();
      converted = type
        ? lenientList(value, type.name, (element) => lenient(element, type.name, (v) => entityOf(v, type, type.name)))
        : null;
    } else converted = lenient(value, field.kind, (v) => primitiveOf(v, field.kind as 'int' | 'double' | 'string' | 'bool'));
    if (converted !== null && converted !== undefined) target[key] = converted;
  }
  return record;
}
