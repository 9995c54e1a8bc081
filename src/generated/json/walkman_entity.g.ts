import { writeFields } from '../../app/data/models/record_fields';
import { WALKMAN_ENTITY_FIELDS, WalkmanEntity } from '../../app/data/models/walkman_entity';
import { readEntityFields } from './entity_fields';

export function $WalkmanEntityFromJson(json: unknown): WalkmanEntity {
  return readEntityFields(new WalkmanEntity(), WALKMAN_ENTITY_FIELDS, json);
}

export function $WalkmanEntityToJson(entity: WalkmanEntity): Record<string, unknown> {
  return writeFields(WALKMAN_ENTITY_FIELDS, entity);
}
