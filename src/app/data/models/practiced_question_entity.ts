/*
 * Turns the collected or practised questions that the backend sends into typed records on three
 * nested levels: a big question holds questions, and a question holds its options. Each level
 * rests on one field table, which shapes the record class, guides fromJson in filling a fresh
 * instance and guides toJson in writing it out again. A change to a table therefore changes
 * reading and writing together.
 */
import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS = {
  optionId: F.int(),
  questionId: F.int(),
  optionKey: F.text(),
  optionValue: F.text(),
};

/** One answer option of a collected or practised question. */
export class PracticedQuestionQuestionListQuestionOptions extends recordOf(PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS) {
  /**
   * A missing or null key leaves the field at its initial value; a json that is no object is
   * refused with a JsonTypeError.
   */
  static fromJson(json: unknown): PracticedQuestionQuestionListQuestionOptions {
    return readEntityFields(
      new PracticedQuestionQuestionListQuestionOptions(),
      PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS,
      json,
    );
  }

  toJson(): Record<string, unknown> {
    return writeFields(PRACTICED_QUESTION_QUESTION_LIST_QUESTION_OPTIONS_FIELDS, this);
  }
}

/**
 * The kinds convert what arrives: isDone '1' becomes 1 in an int field and score '2.5' becomes 2.5
 * in a double field. F.any fields such as prId or remark keep the value unconverted.
 */
export const PRACTICED_QUESTION_QUESTION_LIST_FIELDS = {
  questionId: F.int(),
  paperId: F.int(),
  content: F.text(),
  path: F.any(),
  score: F.double(),
  answer: F.text(),
  analysis: F.text(),
  type: F.int(),
  sortId: F.int(),
  prId: F.any(),
  isSelect: F.int(),
  createTime: F.text(),
  updateTime: F.text(),
  bigQuestionId: F.int(),
  bigQuestionContent: F.text(),
  doAnswer: F.text(),
  typeName: F.text(),
  correct: F.int(),
  collect: F.int(),
  collectId: F.any(),
  questionOptions: F.list(() => PracticedQuestionQuestionListQuestionOptions),
  sort: F.any(),
  isDone: F.int(),
  paperName: F.text(),
  readContent: F.any(),
  examCenter: F.any(),
  name: F.text(),
  hearingFile: F.text(),
  analysisTime: F.any(),
  analysisTimeAudio: F.text(),
  analysisTranslation: F.text(),
  originalId: F.any(),
  resultId: F.int(),
  remark: F.any(),
  bsort: F.any(),
  lsort: F.int(),
};

/** A collected or practised question; `correct` 1 right, 0 wrong, -1 not judged; `isDone` 1 when the analysis was revealed. */
export class PracticedQuestionQuestionList extends recordOf(PRACTICED_QUESTION_QUESTION_LIST_FIELDS) {
  static fromJson(json: unknown): PracticedQuestionQuestionList {
    return readEntityFields(new PracticedQuestionQuestionList(), PRACTICED_QUESTION_QUESTION_LIST_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(PRACTICED_QUESTION_QUESTION_LIST_FIELDS, this);
  }
}

/**
 * questionList is taken whole or not at all: one element that is no object leaves it empty.
 * analysis and content are kept as sent here, though the inner question reads them as text.
 */
export const PRACTICED_QUESTION_ENTITY_FIELDS = {
  bigQuestionContent: F.any(),
  contentTranslation: F.any(),
  name: F.text(),
  type: F.int(),
  bigQuestionId: F.int(),
  paperId: F.int(),
  hearingFile: F.any(),
  sideNumber: F.any(),
  questionList: F.list(() => PracticedQuestionQuestionList),
  isParallel: F.int(),
  paperReadList: F.any(),
  analysis: F.any(),
  content: F.any(),
  questionId: F.any(),
  sortId: F.any(),
  createTime: F.any(),
  bsort: F.any(),
};

/** A collected or practised big question; `paperReadList` is kept as sent (the pages read its questions with `PracticedQuestionQuestionList.fromJson`). */
export class PracticedQuestionEntity extends recordOf(PRACTICED_QUESTION_ENTITY_FIELDS) {
  static fromJson(json: unknown): PracticedQuestionEntity {
    return readEntityFields(new PracticedQuestionEntity(), PRACTICED_QUESTION_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(PRACTICED_QUESTION_ENTITY_FIELDS, this);
  }
}
