import { asObject } from '../../app/data/models/json_strict';
import type { FieldTable } from '../../app/data/models/record_fields';
import { jsonConvert } from './json_convert';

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
    else if (field.kind === 'list') converted = field.entity ? jsonConvert.convertListNotNull(value, field.entity) : null;
    else converted = jsonConvert.convert(value, field.kind);
    if (converted !== null && converted !== undefined) target[key] = converted;
  }
  return record;
}
