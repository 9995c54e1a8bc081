import { writeFields } from '../../app/data/models/record_fields';
import { COURSE_WORDS_ENTITY_FIELDS, COURSE_WORDS_WORDS_FIELDS, CourseWordsEntity, CourseWordsWords } from '../../app/data/models/course_words_entity';
import { readEntityFields } from './entity_fields';

export function $CourseWordsWordsFromJson(json: unknown): CourseWordsWords {
  return readEntityFields(new CourseWordsWords(), COURSE_WORDS_WORDS_FIELDS, json);
}

export function $CourseWordsWordsToJson(entity: CourseWordsWords): Record<string, unknown> {
  return writeFields(COURSE_WORDS_WORDS_FIELDS, entity);
}

export function $CourseWordsEntityFromJson(json: unknown): CourseWordsEntity {
  return readEntityFields(new CourseWordsEntity(), COURSE_WORDS_ENTITY_FIELDS, json);
}

export function $CourseWordsEntityToJson(entity: CourseWordsEntity): Record<string, unknown> {
  return writeFields(COURSE_WORDS_ENTITY_FIELDS, entity);
}
