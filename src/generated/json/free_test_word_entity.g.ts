import { FreeTestWordEntity } from '../../app/data/models/free_test_word_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $FreeTestWordEntityFromJson(json: unknown): FreeTestWordEntity {
  return FreeTestWordEntity.fromJson(json);
}

export function $FreeTestWordEntityToJson(entity: FreeTestWordEntity): Record<string, unknown> {
  return entity.toJson();
}
