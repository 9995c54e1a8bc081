import { WalkmanEntity } from '../../app/data/models/walkman_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $WalkmanEntityFromJson(json: unknown): WalkmanEntity {
  return WalkmanEntity.fromJson(json);
}

export function $WalkmanEntityToJson(entity: WalkmanEntity): Record<string, unknown> {
  return entity.toJson();
}
