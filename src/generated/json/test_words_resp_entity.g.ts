import { writeFields } from '../../app/data/models/record_fields';
import {
  TEST_WORDS_RESP_ENTITY_FIELDS,
  TEST_WORDS_RESP_USER_WORD_FIELDS,
  TestWordsRespEntity,
  TestWordsRespUserWord,
} from '../../app/data/models/test_words_resp_entity';
import { readEntityFields } from './entity_fields';

export function $TestWordsRespUserWordFromJson(json: unknown): TestWordsRespUserWord {
  return readEntityFields(new TestWordsRespUserWord(), TEST_WORDS_RESP_USER_WORD_FIELDS, json);
}

export function $TestWordsRespUserWordToJson(entity: TestWordsRespUserWord): Record<string, unknown> {
  return writeFields(TEST_WORDS_RESP_USER_WORD_FIELDS, entity);
}

export function $TestWordsRespEntityFromJson(json: unknown): TestWordsRespEntity {
  return readEntityFields(new TestWordsRespEntity(), TEST_WORDS_RESP_ENTITY_FIELDS, json);
}

export function $TestWordsRespEntityToJson(entity: TestWordsRespEntity): Record<string, unknown> {
  return writeFields(TEST_WORDS_RESP_ENTITY_FIELDS, entity);
}
