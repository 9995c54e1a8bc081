import { PaperQuesTypeEntity } from '../../app/data/models/paper_ques_type_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $PaperQuesTypeEntityFromJson(json: unknown): PaperQuesTypeEntity {
  return PaperQuesTypeEntity.fromJson(json);
}

export function $PaperQuesTypeEntityToJson(entity: PaperQuesTypeEntity): Record<string, unknown> {
  return entity.toJson();
}
