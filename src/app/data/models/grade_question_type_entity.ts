/*
 * Describes the practised-questions filter through field tables, each of which drives a class's
 * fields, its reading and its writing. A field added to a table therefore reaches all three at
 * once.
 */
import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

/**
 * Must stand above its class, since `recordOf` uses the table while the class is being defined.
 */
export const GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS = {
  typeName: F.text(),
  bqType: F.int(),
};

/** A big-question type of the practised-questions filter. */
export class GradeQuestionTypeBqTypeList extends recordOf(GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS) {
  static fromJson(json: unknown): GradeQuestionTypeBqTypeList {
    return readEntityFields(new GradeQuestionTypeBqTypeList(), GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(GRADE_QUESTION_TYPE_BQ_TYPE_LIST_FIELDS, this);
  }
}

export const GRADE_QUESTION_TYPE_ENTITY_FIELDS = {
  paperTypeName: F.text(),
  typeId: F.int(),
  bqTypeList: F.list(() => GradeQuestionTypeBqTypeList),
};

/** A question type of a grade with its big-question types (practised-questions filter). */
export class GradeQuestionTypeEntity extends recordOf(GRADE_QUESTION_TYPE_ENTITY_FIELDS) {
  /**
   * Starts from an empty record and has the table's readers fill it, nested types included.
   */
  static fromJson(json: unknown): GradeQuestionTypeEntity {
    return readEntityFields(new GradeQuestionTypeEntity(), GRADE_QUESTION_TYPE_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(GRADE_QUESTION_TYPE_ENTITY_FIELDS, this);
  }
}
