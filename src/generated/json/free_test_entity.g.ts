import { writeFields } from '../../app/data/models/record_fields';
import { FREE_TEST_ENTITY_FIELDS, FreeTestEntity } from '../../app/data/models/free_test_entity';
import { readEntityFields } from './entity_fields';

export function $FreeTestEntityFromJson(json: unknown): FreeTestEntity {
  return readEntityFields(new FreeTestEntity(), FREE_TEST_ENTITY_FIELDS, json);
}

export function $FreeTestEntityToJson(entity: FreeTestEntity): Record<string, unknown> {
  return writeFields(FREE_TEST_ENTITY_FIELDS, entity);
}
