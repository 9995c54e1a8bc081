/*
 * Checks how the word records turn backend JSON into typed objects and back, using plain object
 * literals as input. Two reading styles are set against one another: records built on the shared
 * word table throw JsonTypeError on a wrong type, while the test and free-test words convert texts
 * and numbers and hold start values. Key order is compared as well as content, since Object.keys
 * follows the order of the field tables.
 */
import { BookWordEntity, CourseWordModel, ReciteWordResp, ReciteWordResponse, WORD_FIELDS, WordModel, WordSearchModel } from './word_model';
import { FreeTestWordEntity, FreeTestWordsPageEntity } from './free_test_word_entity';
import { TestWordsRespEntity, TestWordsRespUserWord } from './test_words_resp_entity';
import { JsonTypeError } from './json_strict';

const WORD_KEYS = Object.keys(WORD_FIELDS);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('word records', () => {
  it('the shared key set has 35 keys, in the backend order', () => {
    expect(WORD_KEYS).toHaveLength(35);
    expect(WORD_KEYS.slice(0, 5)).toEqual(['wordId', 'courseId', 'pronunciation', 'tone', 'writing']);
    expect(WORD_KEYS.at(-1)).toBe('coverType');
  });

  it('CourseWordModel of an empty object: defaults, and toJson writes all 35 keys in order', () => {
    const word = CourseWordModel.fromJson({});
    // audio and collectId have no default in the course table, so they come out null where writing
    // becomes an empty text and wordId 0.
    expect(word).toMatchObject({ wordId: 0, writing: '', isCollect: 0, audio: null, mode: null, coverType: 0, collectId: null });
    const json = word.toJson();
    expect(Object.keys(json)).toEqual(WORD_KEYS);
    // A value that JSON cannot carry, such as NaN, would come back changed here; the next check
    // then shows that reading the written form loses nothing.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    expect(CourseWordModel.fromJson(json).toJson()).toEqual(json);
  });

  it('CourseWordModel reads mode as a text and builds from fields directly', () => {
    expect(CourseWordModel.fromJson({ mode: '2', wordId: 8 }).mode).toBe('2');
    // The shared table has mode as an int, but the course table replaces it with a text, so the
    // number 2 is refused here.
    expect(() => CourseWordModel.fromJson({ mode: 2 })).toThrow(JsonTypeError);
    expect(new CourseWordModel({ wordId: 3, writing: '猫' })).toMatchObject({ wordId: 3, writing: '猫', meaning: '' });
  });

  it.each([
    ['WordModel', (j: unknown) => WordModel.fromJson(j)],
    ['CourseWordModel', (j: unknown) => CourseWordModel.fromJson(j)],
    ['BookWordEntity', (j: unknown) => BookWordEntity.fromJson(j)],
    ['WordSearchModel', (j: unknown) => WordSearchModel.fromJson(j)],
  ])('%s fails on a wordId given as the text "12", and on a number for a text', (_, read) => {
    expect(() => read({ wordId: '12' })).toThrow(JsonTypeError);
    expect(() => read({ writing: 5 })).toThrow(JsonTypeError);
    expect(() => read('x')).toThrow(JsonTypeError);
  });

  it.each([
    ['FreeTestWordEntity', (j: unknown) => FreeTestWordEntity.fromJson(j).wordId],
    ['TestWordsRespUserWord', (j: unknown) => TestWordsRespUserWord.fromJson(j).wordId],
  ])('the generated %s reads the text "12" as 12', (_, read) => {
    expect(read({ wordId: '12' })).toBe(12);
  });

  it('WordModel keeps any JSON type in its free keys', () => {
    // These are the six keys that WordModel's table loosens to any type; the shared table has
    // wordExtends as a text and coverType as an int, so it has no place for an array or an object
    // there.
    const free = { mode: '1', testId: 2.5, collectId: 'c9', wordExtends: [{ a: 1 }], collectDirId: true, coverType: { x: 1 } };
    expect(WordModel.fromJson({ ...free, wordId: 4 })).toMatchObject({ ...free, wordId: 4, writing: null });
  });

  it('BookWordEntity writes 36 keys with listened last', () => {
    const entity = BookWordEntity.fromJson({ wordId: 1, listened: true, mode: 3 });
    expect(Object.keys(entity.toJson())).toEqual([...WORD_KEYS, 'listened']);
    expect(entity.toJson()).toMatchObject({ wordId: 1, listened: true, mode: 3, writing: null });
  });

  it('WordSearchModel reads its 20 keys only', () => {
    const word = WordSearchModel.fromJson({ wordId: 1, writing: '学校', uwId: 'ignored', isCollect: 1 });
    // Three of the twenty keys are given, so the count holds because absent fields are still own
    // properties of the object.
    expect(Object.keys(word)).toHaveLength(20);
    expect(word).toMatchObject({ wordId: 1, writing: '学校', isCollect: 1 });
    expect('uwId' in word).toBe(false);
  });
});

describe('recitation groups', () => {
  it.each([[{ wordList: null }], [{}], [{ wordList: [] }]])('ReciteWordResp of %j: empty list, isLastGroup null', (json) => {
    const group = ReciteWordResp.fromJson(json);
    expect(group.wordList).toEqual([]);
    expect(group.isLastGroup).toBeNull();
  });

  it('a non-object in wordList fails; words become WordModel', () => {
    // One bad element, the 3, fails the whole group even though the word before it is valid.
    expect(() => ReciteWordResp.fromJson({ wordList: [{ wordId: 1 }, 3] })).toThrow(JsonTypeError);
    const group = ReciteWordResp.fromJson({ isLastGroup: 1, wordList: [{ wordId: 1 }] });
    expect(group.wordList[0]).toBeInstanceOf(WordModel);
    expect(group.isLastGroup).toBe(1);
  });

  // The first three rows leave out code, message and data in turn; the last one sends data as
  // null, which counts as missing.
  it.each([[{ message: 'ok', data: {} }], [{ code: 0, data: {} }], [{ code: 0, message: 'ok' }], [{ code: 0, message: 'ok', data: null }]])(
    'ReciteWordResponse fails without one of its three keys: %j',
    (json) => expect(() => ReciteWordResponse.fromJson(json)).toThrow(JsonTypeError),
  );
});

describe('test and free-test words', () => {
  it('FreeTestWordEntity of an empty object: own start values, the rest null; 36 keys in its order', () => {
    const entity = FreeTestWordEntity.fromJson({});
    const json = entity.toJson();
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json).slice(0, 6)).toEqual(['id', 'freeTestId', 'courseId', 'wordId', 'tested', 'type']);
    expect(Object.keys(json).slice(-7)).toEqual(['selected', 'collect', 'answered', 'isCorrect', 'userAnswer', 'mode', 'willRemove']);
    const startValues = { mode: 1, answered: 0, selected: false, willRemove: false };
    expect(json).toMatchObject(startValues);
    // Leaves the entries that are neither start values nor null; an empty result proves that the
    // other 32 of the 36 keys are null.
    expect(Object.entries(json).filter(([k, v]) => !(k in startValues) && v !== null)).toEqual([]);
  });

  it('TestWordsRespUserWord keeps its start values on null', () => {
    const card = TestWordsRespUserWord.fromJson({ answered: null, willRemove: null, userAnswer: 1, uwId: 'x' });
    // The number 1 becomes the text '1', and isRight, which has no start value, is null when
    // absent.
    expect(card).toMatchObject({ answered: 0, willRemove: false, userAnswer: '1', uwId: 'x', isRight: null });
    expect(Object.keys(card.toJson())).toEqual([...WORD_KEYS, 'answered', 'userAnswer', 'isRight', 'willRemove']);
  });

  it('TestWordsRespEntity reads its cards through the registry', () => {
    const test = TestWordsRespEntity.fromJson({ sumCount: '2', correctCount: 0, userWord: [{ wordId: 1 }, { wordId: '2' }] });
    expect(test.sumCount).toBe(2);
    expect(test.userWord?.map((c) => c.wordId)).toEqual([1, 2]);
    expect(test.userWord?.[0]).toBeInstanceOf(TestWordsRespUserWord);
    // Unlike the strict recitation list, one element that is no object empties the whole list here
    // without an error, so the valid first card is lost too.
    expect(TestWordsRespEntity.fromJson({ userWord: [{ wordId: 1 }, 'x'] }).userWord).toEqual([]);
  });

  it('FreeTestWordsPageEntity without words keeps null and writes null; with words reads them leniently', () => {
    const page = FreeTestWordsPageEntity.fromJson({ currentPage: 1, hasNext: false });
    expect(page.words).toBeNull();
    expect(page.toJson()).toEqual({
      words: null,
      currentPage: 1,
      pageSize: null,
      totalWords: null,
      totalPages: null,
      hasNext: false,
      hasPrevious: null,
    });
    const full = FreeTestWordsPageEntity.fromJson({ words: [{ wordId: '7' }] });
    expect(full.words?.[0].wordId).toBe(7);
    expect((full.toJson().words as { mode: number }[])[0].mode).toBe(1);
    expect(() => FreeTestWordsPageEntity.fromJson({ words: {} })).toThrow(JsonTypeError);
    // The page's own fields are strict: the text '3' fails for totalPages although the text '7' is
    // accepted as a wordId inside the list.
    expect(() => FreeTestWordsPageEntity.fromJson({ totalPages: '3' })).toThrow(JsonTypeError);
  });
});
