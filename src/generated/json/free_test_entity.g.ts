import { FreeTestEntity } from '../../app/data/models/free_test_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $FreeTestEntityFromJson(json: unknown): FreeTestEntity {
  return FreeTestEntity.fromJson(json);
}

export function $FreeTestEntityToJson(entity: FreeTestEntity): Record<string, unknown> {
  return entity.toJson();
}
