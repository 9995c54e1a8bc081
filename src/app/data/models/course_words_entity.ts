import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';

export const COURSE_WORDS_WORDS_FIELDS = {
  wordId: F.int(),
  writing: F.text(),
  speech: F.text(),
  meaning: F.text(),
  selected: F.boolOr(false),
};

/** A selectable word of the word picker. */
export class CourseWordsWords extends recordOf(COURSE_WORDS_WORDS_FIELDS) {
  static fromJson(json: unknown): CourseWordsWords {
    return readEntityFields(new CourseWordsWords(), COURSE_WORDS_WORDS_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(COURSE_WORDS_WORDS_FIELDS, this);
  }
}

export const COURSE_WORDS_ENTITY_FIELDS = {
  courseId: F.int(),
  name: F.text(),
  memo: F.any(),
  bookId: F.int(),
  grammarFile: F.text(),
  createTime: F.text(),
  updateTime: F.text(),
  /** The picker's selection of the whole course. */
  isAllSelected: F.boolOr(false),
  /** The picker's fold state. */
  expanded: F.boolOr(false),
  words: F.list(() => CourseWordsWords),
};

/** A course of a book with selectable words. */
export class CourseWordsEntity extends recordOf(COURSE_WORDS_ENTITY_FIELDS) {
  static fromJson(json: unknown): CourseWordsEntity {
    return readEntityFields(new CourseWordsEntity(), COURSE_WORDS_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(COURSE_WORDS_ENTITY_FIELDS, this);
  }
}
