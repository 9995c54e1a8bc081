import { writeFields } from '../../app/data/models/record_fields';
import { FREE_TEST_WORD_ENTITY_FIELDS, FreeTestWordEntity } from '../../app/data/models/free_test_word_entity';
import { readEntityFields } from './entity_fields';

export function $FreeTestWordEntityFromJson(json: unknown): FreeTestWordEntity {
  return readEntityFields(new FreeTestWordEntity(), FREE_TEST_WORD_ENTITY_FIELDS, json);
}

export function $FreeTestWordEntityToJson(entity: FreeTestWordEntity): Record<string, unknown> {
  return writeFields(FREE_TEST_WORD_ENTITY_FIELDS, entity);
}
