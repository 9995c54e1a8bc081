import { asObject, readList, Strict } from './json_strict';
import { readEntityFields } from './entity_fields';
import { F, pick, recordOf, writeFields } from './record_fields';
import { WORD_FIELDS } from './word_model';

const W = WORD_FIELDS;

export const FREE_TEST_WORD_ENTITY_FIELDS = {
  /** This entry's id in its list; deleting entries sends it. */
  id: F.int(),
  freeTestId: F.int(),
  ...pick(W, ['courseId', 'wordId']),
  tested: F.int(),
  type: F.int(),
  ...pick(W, [
    'testId',
    'pronunciation',
    'tone',
    'writing',
    'meaning',
    'audio',
    'example',
    'exampleMeaning',
    'speech',
    'writingAudio',
    'writingAudioNew',
    'pronunciationAudioNew',
    'pronunciationAudioNewAoi',
  ]),
  collectId: F.any(),
  ...pick(W, [
    'isCollect',
    'audioType',
    'examplePronunciation',
    'examplePronunciationDeep',
    'exampleAudio',
    'meaningAudio',
    'wordExtends',
    'participles',
    'writingParticiples',
  ]),
  /** Ticked in the quick test's word selection. */
  selected: F.boolOr(false),
  collect: F.int(),
  /** 1 once the card was answered in the session. */
  answered: F.intOr(0),
  /** Spelling result: 1 when the typed text, trimmed, equals `writing`. */
  isCorrect: F.int(),
  /** 1 right, 0 wrong. */
  userAnswer: F.int(),
  /** Test mode of this card; answers are reported with it. */
  mode: F.intOr(1),
  willRemove: F.boolOr(false),
};

/** An entry of a free test or of the wrong-word book; a card of the free word test. */
export class FreeTestWordEntity extends recordOf(FREE_TEST_WORD_ENTITY_FIELDS) {
  static fromJson(json: unknown): FreeTestWordEntity {
    return readEntityFields(new FreeTestWordEntity(), FREE_TEST_WORD_ENTITY_FIELDS, json);
  }

  toJson(): Record<string, unknown> {
    return writeFields(FREE_TEST_WORD_ENTITY_FIELDS, this);
  }
}

/** One page of wrong-book or quick-test words. */
export class FreeTestWordsPageEntity {
  words: FreeTestWordEntity[] | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;
  totalWords: number | null = null;
  totalPages: number | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;

  static fromJson(json: unknown): FreeTestWordsPageEntity {
    const o = asObject(json, 'page');
    return Object.assign(new FreeTestWordsPageEntity(), {
      words: Strict.optList(o, 'words', FreeTestWordEntity.fromJson),
      currentPage: Strict.optInt(o, 'currentPage'),
      pageSize: Strict.optInt(o, 'pageSize'),
      totalWords: Strict.optInt(o, 'totalWords'),
      totalPages: Strict.optInt(o, 'totalPages'),
      hasNext: Strict.optBool(o, 'hasNext'),
      hasPrevious: Strict.optBool(o, 'hasPrevious'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      words: this.words?.map((w) => w.toJson()) ?? null,
      currentPage: this.currentPage,
      pageSize: this.pageSize,
      totalWords: this.totalWords,
      totalPages: this.totalPages,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
    };
  }
}

/**
 * A group of words to test, of a list or of the wrong-word book: `isLastGroup` 1 when no
 * group follows (anything but a number counts as 1), `historyId` the test run's (an
 * integer, else none), `wordList` its cards (absent: none; one that is no object fails it all).
 */
export class FreeTestWordGroup {
  constructor(
    readonly isLastGroup: number = 1,
    readonly historyId: number | null = null,
    readonly wordList: FreeTestWordEntity[] = [],
  ) {}

  static fromJson(json: unknown): FreeTestWordGroup {
    const o = asObject(json, 'group');
    const { isLastGroup, historyId } = o;
    return new FreeTestWordGroup(
      typeof isLastGroup === 'number' ? isLastGroup : 1,
      typeof historyId === 'number' && Number.isInteger(historyId) ? historyId : null,
      readList(o.wordList, FreeTestWordEntity.fromJson, '"wordList"'),
    );
  }
}
