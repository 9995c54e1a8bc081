import { TestWordsRespEntity, TestWordsRespUserWord } from '../../app/data/models/test_words_resp_entity';

// The names the pages know the entities' JSON by; the reading is the entity's own.

export function $TestWordsRespUserWordFromJson(json: unknown): TestWordsRespUserWord {
  return TestWordsRespUserWord.fromJson(json);
}

export function $TestWordsRespUserWordToJson(entity: TestWordsRespUserWord): Record<string, unknown> {
  return entity.toJson();
}

export function $TestWordsRespEntityFromJson(json: unknown): TestWordsRespEntity {
  return TestWordsRespEntity.fromJson(json);
}

export function $TestWordsRespEntityToJson(entity: TestWordsRespEntity): Record<string, unknown> {
  return entity.toJson();
}
