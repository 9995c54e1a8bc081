import { CollectPaperEntity } from '../../app/data/models/collect_paper_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $CollectPaperEntityFromJson(json: unknown): CollectPaperEntity {
  return CollectPaperEntity.fromJson(json);
}

export function $CollectPaperEntityToJson(entity: CollectPaperEntity): Record<string, unknown> {
  return entity.toJson();
}
