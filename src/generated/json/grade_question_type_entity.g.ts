import { writeFields } from '../../app/data/models/record_fields';
import { GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS, GRADE_QUESTION_TYPE_ENTITY_FIELDS, GradeQuestionTypeBqTypeList, GradeQuestionTypeEntity } from '../../app/data/models/grade_question_type_entity';
import { readEntityFields } from './entity_fields';

export function $GradeQuestionTypeBqTypeListFromJson(json: unknown): GradeQuestionTypeBqTypeList {
  return readEntityFields(new GradeQuestionTypeBqTypeList(), GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS, json);
}

export function $GradeQuestionTypeBqTypeListToJson(entity: GradeQuestionTypeBqTypeList): Record<string, unknown> {
  return writeFields(GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS, entity);
}

export function $GradeQuestionTypeEntityFromJson(json: unknown): GradeQuestionTypeEntity {
  return readEntityFields(new GradeQuestionTypeEntity(), GRADE_QUESTION_TYPE_ENTITY_FIELDS, json);
}

export function $GradeQuestionTypeEntityToJson(entity: GradeQuestionTypeEntity): Record<string, unknown> {
  return writeFields(GRADE_QUESTION_TYPE_ENTITY_FIELDS, entity);
}
