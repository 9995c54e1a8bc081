/*
 * Pins down how the data records read JSON and write it back: literal objects go through fromJson,
 * and the tests compare fields, toJson output or the JsonTypeError thrown. The cases tell apart
 * keys that must be present, keys that fall back to null or a default, and the looser reading of
 * WalkmanEntity, which converts numeric text. Two fixtures, book and category, are shared between
 * tests; a test that needs a variant builds a new object by spreading, so the fixtures stay
 * unchanged and the order of the tests doesn't matter.
 */
import { AddableBookModel, BookCategoryResponse, BookListResponse, BookModel } from './book_model';
import { CourseListResponse, CourseModel } from './course_model';
import { ExploreModel, NoteCategory, NoteCategoryResponse, NoteSubCategory, NoteSubCategoryResponse } from './note_models';
import { WalkmanEntity } from './walkman_entity';
import { BgmModel } from './bgm_model';
import { MaskMode } from './mask_mode';
import { JsonTypeError } from './json_strict';

/**
 * Key order matters here: the round-trip test compares Object.keys of the written JSON with this
 * object's keys. The null updateTime shows that an unset field is still written.
 */
const book = {
  ubId: 11,
  userId: 1,
  bookId: 3,
  createTime: '2026-01-02 10:00:00',
  updateTime: null,
  learnedNumber: 12,
  sumNumber: 120,
  name: 'N5 核心词汇',
  path: 'http://x/n5.svg',
  pathCover: 'http://x/n5c.svg',
  version: '新版',
  volume: '1',
  bookIds: '3',
  volumeName: '上册',
  userCount: 5,
};

/**
 * Holds ten of the eleven keys; comments is left out on purpose, as the one key that may be
 * absent.
 */
const category = {
  dictDataId: 101,
  dictId: 14,
  dictDataCode: 'grammar',
  dictDataName: '语法笔记',
  sortNumber: 1,
  deleted: 0,
  createTime: '2026-01-01',
  updateTime: '2026-01-02',
  dictCode: 'note',
  dictName: '笔记',
};

describe('list envelopes', () => {
  it.each([
    ['data null', { code: 0, message: 'ok', data: null }],
    ['data absent', { code: 0, message: 'ok' }],
  ])('BookListResponse with %s gives an empty list', (_, json) => {
    expect(BookListResponse.fromJson(json).data).toEqual([]);
  });

  // The bad element comes after a valid book in two rows, so a reader that skipped or kept partial
  // results would be caught.
  it.each([
    ['data an object', { code: 0, message: 'ok', data: {} }],
    ['an element with bookId "12"', { code: 0, message: 'ok', data: [book, { ...book, bookId: '12' }] }],
    ['an element that is not an object', { code: 0, message: 'ok', data: [book, 7] }],
    ['no message', { code: 0, data: [] }],
    ['code as text', { code: '0', message: 'ok', data: [] }],
  ])('BookListResponse fails as a whole with %s', (_, json) => {
    expect(() => BookListResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads each element into its record', () => {
    const response = CourseListResponse.fromJson({
      code: 0,
      message: 'ok',
      data: [{ courseId: 1, courseName: '第1课', support: { a: 1 } }],
    });
    expect(response.data[0]).toBeInstanceOf(CourseModel);
    expect(response.data[0].support).toEqual({ a: 1 });
    expect(
      BookCategoryResponse.fromJson({ code: 1, message: 'x', data: [{ dictDataCode: '3', bookData: [1] }] }).data[0].dictDataCode,
    ).toBe('3');
  });

  // Each row is an array around one object, because it.each spreads a row into the test's
  // arguments.
  it.each([[{ code: 0, message: 'ok', data: null }], [{ code: 0, message: 'ok' }]])('the note envelopes require data: %j', (json) => {
    expect(() => NoteSubCategoryResponse.fromJson(json)).toThrow(JsonTypeError);
    expect(() => NoteCategoryResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('book records', () => {
  it('BookModel reads back what toJson wrote, all fifteen keys in order', () => {
    const json = BookModel.fromJson(book).toJson();
    expect(json).toEqual(book);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(book));
    expect(BookModel.fromJson(json).toJson()).toEqual(book);
  });

  it('AddableBookModel takes typeId as a text only', () => {
    expect(AddableBookModel.fromJson({ typeId: '3', isAdd: 1 }).typeId).toBe('3');
    expect(() => AddableBookModel.fromJson({ typeId: 3 })).toThrow(JsonTypeError);
  });

  // The rows fix the rounding: 50% of 25 is 12.5 and gives 13, 33% of 10 is 3.3 and gives 3, 35%
  // of 10 is 3.5 and gives 4. Halves therefore go up, which neither cutting off nor always
  // rounding up would satisfy. A null percent counts as 0.
  it.each([
    [50, 25, 13],
    [33, 10, 3],
    [35, 10, 4],
    [null, 10, 0],
    [100, 0, 0],
  ])('learnedWords of percent %s and sum %s is %i', (percent, sum, learned) => {
    expect(new CourseModel({ percent, sum }).learnedWords).toBe(learned);
  });

  it('a course built from three fields leaves the rest null', () => {
    const course = new CourseModel({ courseId: 4, courseName: '第4课', grammarFile: '' });
    // toMatchObject checks only the listed keys, but null doesn't match undefined, so percent and
    // ucId must really be set to null.
    expect(course).toMatchObject({ courseId: 4, courseName: '第4课', grammarFile: '', percent: null, ucId: null });
  });
});

describe('note records', () => {
  it('NoteCategory requires all keys but comments, and reads back its own JSON', () => {
    const read = NoteCategory.fromJson(category);
    expect(read.comments).toBeNull();
    expect(NoteCategory.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
    // Ten keys were read and eleven are written, since the absent comments comes back as null.
    expect(Object.keys(read.toJson())).toHaveLength(11);
    // The rest pattern copies category without dictName and leaves the shared fixture as it is.
    const { dictName: _, ...missing } = category;
    expect(() => NoteCategory.fromJson(missing)).toThrow(JsonTypeError);
  });

  it('NoteSubCategory requires id, name, path, dictId and createTime', () => {
    const note = { id: 1, name: '助词', path: 'http://x/a.pdf', dictId: 101, createTime: '2026-01-01' };
    // dictName wasn't sent, yet toJson writes it as null.
    expect(NoteSubCategory.fromJson(note).toJson()).toEqual({ ...note, dictName: null });
    expect(() => NoteSubCategory.fromJson({ ...note, path: null })).toThrow(JsonTypeError);
  });

  it('ExploreModel of an empty object: id 0, empty texts, no image, no PDF', () => {
    const article = ExploreModel.fromJson({});
    expect(article.toJson()).toEqual({ id: 0, name: '', content: '', createTime: '', imagePath: '', editContent: '', filePath: '' });
    expect(article.hasImage).toBe(false);
    expect(article.hasPdfFile).toBe(false);
    // Defaults cover absent keys only; a value of the wrong type still throws.
    expect(() => ExploreModel.fromJson({ name: 5 })).toThrow(JsonTypeError);
    expect(() => ExploreModel.fromJson({ id: '5' })).toThrow(JsonTypeError);
  });

  // The ending is matched without regard to case and needs its dot at the very end: "pdf" alone
  // fails, and so does "a.pdf.zip".
  it.each([
    ['x.PDF', true],
    ['http://h/notes/a.pdf', true],
    ['pdf', false],
    ['a.pdf.zip', false],
  ])('hasPdfFile of %s is %s', (filePath, expected) => {
    expect(ExploreModel.fromJson({ filePath }).hasPdfFile).toBe(expected);
  });

  it('two articles with one id are equal; the text form lists the seven fields', () => {
    const a = ExploreModel.fromJson({ id: 3, name: 'a', imagePath: 'p' });
    expect(a.equals(ExploreModel.fromJson({ id: 3, name: 'b' }))).toBe(true);
    expect(a.equals(ExploreModel.fromJson({ id: 4 }))).toBe(false);
    // A plain object with the same id isn't equal; the other side has to be an article too.
    expect(a.equals({ id: 3 })).toBe(false);
    expect(a.hashCode).toBe(3);
    expect(a.hasImage).toBe(true);
    expect(String(a)).toBe('ExploreModel{id: 3, name: a, content: , createTime: , imagePath: p, editContent: , filePath: }');
  });
});

describe('other records', () => {
  it('WalkmanEntity: numeric texts become integers, "any" keys keep texts; text form is its JSON', () => {
    const walkman = WalkmanEntity.fromJson({ walkmanId: '15', sumCount: '30', bookType: 1 });
    expect(walkman.walkmanId).toBe(15);
    expect(walkman.sumCount).toBe('30');
    const keys = [
      'walkmanId',
      'cover',
      'name',
      'createTime',
      'bookName',
      'courseNames',
      'sumCount',
      'listenCount',
      'user',
      'bookId',
      'bookType',
    ];
    // Only three keys were sent, and bookType came third but is written last, so the order comes
    // from the record. JSON.stringify drops undefined values, so unset fields must be null to
    // appear here.
    expect(Object.keys(JSON.parse(String(walkman)) as object)).toEqual(keys);
    expect(String(walkman)).toBe(JSON.stringify(walkman.toJson()));
  });

  it('BgmModel writes its three keys', () => {
    expect(BgmModel.fromJson({ name: '雨', bgm: 'http://x/rain.wav' }).toJson()).toEqual({
      name: '雨',
      bgm: 'http://x/rain.wav',
      bgp: null,
    });
  });

  it('MaskMode: labels and text forms', () => {
    expect(MaskMode.values.map((m) => [String(m), m.label])).toEqual([
      ['MaskMode.none', '不遮挡'],
      ['MaskMode.meaning', '遮挡释义'],
      ['MaskMode.word', '遮挡单词'],
    ]);
  });
});
