/*
 * Defines the word shapes the backend sends and the readers that build them from JSON. One shared
 * table names the keys and their types; the variants copy it and override, extend or pick from it,
 * so a record's fields, its reading and, where there is a toJson, its writing follow the same
 * table. Data enters through the static fromJson methods, which first demand an object and then
 * read strictly, throwing on a wrong type.
 */
import { asObject, Strict } from './json_strict';
import { F, pick, readStrictFields, recordOf, writeFields } from './record_fields';

/** The backend's word keys, in reading and writing order, with their JSON types. */
export const WORD_FIELDS = {
  wordId: F.int(),
  courseId: F.int(),
  pronunciation: F.text(),
  tone: F.text(),
  writing: F.text(),
  meaning: F.text(),
  audio: F.text(),
  example: F.text(),
  isReadWriting: F.int(),
  exampleMeaning: F.text(),
  speech: F.text(),
  createTime: F.text(),
  updateTime: F.text(),
  uwId: F.int(),
  wtId: F.int(),
  mode: F.int(),
  testId: F.int(),
  collectId: F.int(),
  isCollect: F.int(),
  isCorrect: F.int(),
  writingAudio: F.text(),
  writingAudioNew: F.text(),
  pronunciationAudioNew: F.text(),
  pronunciationAudioNewAoi: F.text(),
  audioType: F.int(),
  examplePronunciation: F.text(),
  examplePronunciationDeep: F.text(),
  examplePronunciationType: F.int(),
  exampleAudio: F.text(),
  meaningAudio: F.text(),
  wordExtends: F.text(),
  participles: F.text(),
  writingParticiples: F.text(),
  collectDirId: F.int(),
  coverType: F.int(),
};

/**
 * An overridden key keeps the place it has in WORD_FIELDS, because the spread has already fixed
 * the order. The six keys here accept whatever JSON type arrives, for example an array for
 * wordExtends.
 */
const WORD_MODEL_FIELDS = {
  ...WORD_FIELDS,
  mode: F.any(),
  testId: F.any(),
  collectId: F.any(),
  wordExtends: F.any(),
  collectDirId: F.any(),
  coverType: F.any(),
};

/** A word of a recitation group. */
export class WordModel extends recordOf(WORD_MODEL_FIELDS) {
  static fromJson(json: unknown): WordModel {
    return new WordModel(readStrictFields(WORD_MODEL_FIELDS, asObject(json, 'word')));
  }
}

/** One group of words to learn. */
export class ReciteWordResp {
  constructor(
    /** 1 when no further group follows. */
    public isLastGroup: number | null = null,
    public wordList: WordModel[] = [],
  ) {}

  static fromJson(json: unknown): ReciteWordResp {
    const o = asObject(json, 'recite group');
    // A missing or null list becomes an empty one, while an element that is no object throws and
    // fails the whole group. WordModel.fromJson can be handed over unbound because it does not use
    // `this`.
    return new ReciteWordResp(Strict.optInt(o, 'isLastGroup'), Strict.optList(o, 'wordList', WordModel.fromJson) ?? []);
  }
}

/** The whole answer of a course's next group. */
export class ReciteWordResponse {
  constructor(
    public code: number,
    public message: string,
    public data: ReciteWordResp,
  ) {}

  static fromJson(json: unknown): ReciteWordResponse {
    const o = asObject(json, 'response');
    // Arguments are evaluated left to right, so with several bad keys the error is about the first
    // of code, message and data.
    return new ReciteWordResponse(Strict.int(o, 'code'), Strict.text(o, 'message'), ReciteWordResp.fromJson(Strict.obj(o, 'data')));
  }
}

/**
 * Keys not overridden, such as audio or uwId, still read as null when absent, while most overrides
 * give '' or 0. mode is the exception: it turns from a number into a text without a default.
 */
export const COURSE_WORD_FIELDS = {
  ...WORD_FIELDS,
  wordId: F.intOr(0),
  courseId: F.intOr(0),
  pronunciation: F.textOr(''),
  tone: F.textOr(''),
  writing: F.textOr(''),
  meaning: F.textOr(''),
  example: F.textOr(''),
  isReadWriting: F.intOr(0),
  exampleMeaning: F.textOr(''),
  speech: F.textOr(''),
  createTime: F.textOr(''),
  updateTime: F.textOr(''),
  mode: F.text(),
  isCollect: F.intOr(0),
  isCorrect: F.intOr(0),
  audioType: F.intOr(0),
  examplePronunciation: F.textOr(''),
  examplePronunciationDeep: F.textOr(''),
  examplePronunciationType: F.intOr(0),
  coverType: F.intOr(0),
};

/**
 * A word of a course or a favourites folder; the record the word list, the card
 * browser and the word detail page take. `new CourseWordModel({...})` builds one from
 * another word record.
 */
export class CourseWordModel extends recordOf(COURSE_WORD_FIELDS) {
  static fromJson(json: unknown): CourseWordModel {
    return new CourseWordModel(readStrictFields(COURSE_WORD_FIELDS, asObject(json, 'word')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(COURSE_WORD_FIELDS, this);
  }
}

/**
 * listened comes after the spread, which makes it the 36th and last key written.
 */
const BOOK_WORD_FIELDS = { ...WORD_FIELDS, listened: F.bool() };

/** A word of a walkman list. */
export class BookWordEntity extends recordOf(BOOK_WORD_FIELDS) {
  static fromJson(json: unknown): BookWordEntity {
    return new BookWordEntity(readStrictFields(BOOK_WORD_FIELDS, asObject(json, 'word')));
  }

  toJson(): Record<string, unknown> {
    return writeFields(BOOK_WORD_FIELDS, this);
  }
}

/**
 * A key outside this list, such as uwId, is ignored even when the backend sends it, and its type
 * is not checked.
 */
const WORD_SEARCH_FIELDS = pick(WORD_FIELDS, [
  'wordId',
  'courseId',
  'pronunciation',
  'tone',
  'writing',
  'meaning',
  'audio',
  'example',
  'isReadWriting',
  'exampleMeaning',
  'speech',
  'writingAudioNew',
  'pronunciationAudioNewAoi',
  'exampleAudio',
  'meaningAudio',
  'isCollect',
  'collectId',
  'wordExtends',
  'participles',
  'writingParticiples',
]);

/** A word search result. */
export class WordSearchModel extends recordOf(WORD_SEARCH_FIELDS) {
  static fromJson(json: unknown): WordSearchModel {
    return new WordSearchModel(readStrictFields(WORD_SEARCH_FIELDS, asObject(json, 'word')));
  }
}
