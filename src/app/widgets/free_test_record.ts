import { FreeTestEntity } from '../data/models/free_test_entity';

/** A list record as an opener passes it (the record, or its JSON); null when it cannot be read. */
export function freeTestRecordOf(value: unknown): FreeTestEntity | null {
  if (value instanceof FreeTestEntity) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return FreeTestEntity.fromJson(value);
  } catch {
    return null;
  }
}
