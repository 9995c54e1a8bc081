import { GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from '../../app/data/models/grade_question_type_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $GradeQuestionTypeBqTypeListFromJson(json: unknown): GradeQuestionTypeBqTypeList {
  return GradeQuestionTypeBqTypeList.fromJson(json);
}

export function $GradeQuestionTypeBqTypeListToJson(entity: GradeQuestionTypeBqTypeList): Record<string, unknown> {
  return entity.toJson();
}

export function $GradeQuestionTypeEntityFromJson(json: unknown): GradeQuestionTypeEntity {
  return GradeQuestionTypeEntity.fromJson(json);
}

export function $GradeQuestionTypeEntityToJson(entity: GradeQuestionTypeEntity): Record<string, unknown> {
  return entity.toJson();
}
