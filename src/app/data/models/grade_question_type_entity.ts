import { $GradeQuestionTypeBqTypeListFromJson, $GradeQuestionTypeBqTypeListToJson, $GradeQuestionTypeEntityFromJson, $GradeQuestionTypeEntityToJson } from '../../../generated/json/grade_question_type_entity.g';
import { F, recordOf } from './record_fields';

export const GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS = {
  typeName: F.text(),
  bqType: F.int(),
};

/** A big-question type of the practised-questions filter. */
export class GradeQuestionTypeBqTypeList extends recordOf(GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS) {
  static fromJson(json: unknown): GradeQuestionTypeBqTypeList {
    return $GradeQuestionTypeBqTypeListFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $GradeQuestionTypeBqTypeListToJson(this);
  }
}

export const GRADE_QUESTION_TYPE_ENTITY_FIELDS = {
  paperTypeName: F.text(),
  typeId: F.int(),
  bqTypeList: F.list('GradeQuestionTypeBqTypeList'),
};

/** A question type of a grade with its big-question types (practised-questions filter). */
export class GradeQuestionTypeEntity extends recordOf(GRADE_QUESTION_TYPE_ENTITY_FIELDS) {
  static fromJson(json: unknown): GradeQuestionTypeEntity {
    return $GradeQuestionTypeEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $GradeQuestionTypeEntityToJson(this);
  }
}
