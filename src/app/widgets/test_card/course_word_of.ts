import { COURSE_WORD_FIELDS, CourseWordModel } from '../../data/models/word_model';

/**
 * A test entry as the word detail page's record: each field under the same key, absent
 * ones at the record's own defaults; `mode` as text, `wordExtends` only when it is text.
 */
export function courseWordOf(record: object): CourseWordModel {
  const source = record as Record<string, unknown>;
  const init: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(COURSE_WORD_FIELDS)) {
    const value = source[key];
    init[key] = value === null || value === undefined ? field.initial : value;
  }
  const mode = source.mode;
  init.mode = mode === null || mode === undefined ? null : String(mode);
  init.wordExtends = typeof source.wordExtends === 'string' ? source.wordExtends : null;
  return new CourseWordModel(init as Partial<CourseWordModel>);
}
