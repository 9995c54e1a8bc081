import { $CourseWordsEntityFromJson, $CourseWordsEntityToJson, $CourseWordsWordsFromJson, $CourseWordsWordsToJson } from '../../../generated/json/course_words_entity.g';
import { F, recordOf } from './record_fields';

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
    return $CourseWordsWordsFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CourseWordsWordsToJson(this);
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
  words: F.list('CourseWordsWords'),
};

/** A course of a book with selectable words. */
export class CourseWordsEntity extends recordOf(COURSE_WORDS_ENTITY_FIELDS) {
  static fromJson(json: unknown): CourseWordsEntity {
    return $CourseWordsEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $CourseWordsEntityToJson(this);
  }
}
