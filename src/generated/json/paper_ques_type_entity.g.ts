import { writeFields } from '../../app/data/models/record_fields';
import { PAPER_QUES_TYPE_ENTITY_FIELDS, PaperQuesTypeEntity } from '../../app/data/models/paper_ques_type_entity';
import { readEntityFields } from './entity_fields';

export function $PaperQuesTypeEntityFromJson(json: unknown): PaperQuesTypeEntity {
  return readEntityFields(new PaperQuesTypeEntity(), PAPER_QUES_TYPE_ENTITY_FIELDS, json);
}

export function $PaperQuesTypeEntityToJson(entity: PaperQuesTypeEntity): Record<string, unknown> {
  return writeFields(PAPER_QUES_TYPE_ENTITY_FIELDS, entity);
}
