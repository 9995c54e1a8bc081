import { readEntityFields } from './entity_fields';
import { F, recordOf, writeFields } from './record_fields';
import { WORD_FIELDS } from './word_model';

export const TEST_WORDS_RESP_USER_WORD_FIELDS = {
  ...WORD_FIELDS,
  uwId: F.any(),
  wtId: F.any(),
  collectId: F.any(),
  wordExtends: F.any(),
  collectDirId: F.any(),
  coverType: F.any(),
  /** 1 while the card shows its answer. */
  answered: F.intOr(0),
  /** "1" right, "0" wrong, null not yet answered. */
  userAnswer: F.text(),
  isRight: F.bool(),
  willRemove: F.boolOr(false),
};

/** One card of a new word test. */
export class TestWordsRespUserWord extends recordOf(TEST_WORDS_RESP_USER_WORD_FIELDS) {
  static fromJson(json: unknown): TestWordsRespUserWord {
    return readEntityFields(new TestWordsRespUserWord(), TEST_WORDS_RESP_USER_WORD_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(TEST_WORDS_RESP_USER_WORD_FIELDS, this);
  }
}

export const TEST_WORDS_RESP_ENTITY_FIELDS = {
  sumCount: F.int(),
  correctCount: F.int(),
  userWord: F.list(() => TestWordsRespUserWord),
};

/** A new word test: its cards and counts. */
export class TestWordsRespEntity extends recordOf(TEST_WORDS_RESP_ENTITY_FIELDS) {
  static fromJson(json: unknown): TestWordsRespEntity {
    return readEntityFields(new TestWordsRespEntity(), TEST_WORDS_RESP_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(TEST_WORDS_RESP_ENTITY_FIELDS, this);
  }
}
