import { CourseWordsEntity, CourseWordsWords } from '../../app/data/models/course_words_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $CourseWordsWordsFromJson(json: unknown): CourseWordsWords {
  return CourseWordsWords.fromJson(json);
}

export function $CourseWordsWordsToJson(entity: CourseWordsWords): Record<string, unknown> {
  return entity.toJson();
}

export function $CourseWordsEntityFromJson(json: unknown): CourseWordsEntity {
  return CourseWordsEntity.fromJson(json);
}

export function $CourseWordsEntityToJson(entity: CourseWordsEntity): Record<string, unknown> {
  return entity.toJson();
}
