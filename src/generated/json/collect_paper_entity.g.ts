import { writeFields } from '../../app/data/models/record_fields';
import { COLLECT_PAPER_ENTITY_FIELDS, CollectPaperEntity } from '../../app/data/models/collect_paper_entity';
import { readEntityFields } from './entity_fields';

export function $CollectPaperEntityFromJson(json: unknown): CollectPaperEntity {
  return readEntityFields(new CollectPaperEntity(), COLLECT_PAPER_ENTITY_FIELDS, json);
}

export function $CollectPaperEntityToJson(entity: CollectPaperEntity): Record<string, unknown> {
  return writeFields(COLLECT_PAPER_ENTITY_FIELDS, entity);
}
