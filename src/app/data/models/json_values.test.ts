/*
 * Pins what the lenient conversions give for odd input: single values first, then lists, then
 * whole entities. The helpers join a strict conversion, which throws, with `lenient`, which turns
 * the throw into null, so the tables can state plain results. A list with a bad element ends up
 * empty while a missing one stays null, and the cases keep these two apart. The entity cases go
 * through `fromJson` and `toJson` to check start values and written keys.
 */
import { entityOf, lenient, lenientList, primitiveOf, type PrimitiveKind } from './json_values';
import { CourseWordsEntity, CourseWordsWords } from './course_words_entity';
import { WalkmanEntity } from './walkman_entity';
import { MonthReportEntity } from './month_report_entity';
import { FreeTestEntity } from './free_test_entity';

beforeEach(() => {
  // A failed conversion writes a debug line through `diagnose`; the empty mock keeps the failing
  // rows from filling the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const primitive = (value: unknown, kind: PrimitiveKind) => lenient(value, kind, (v) => primitiveOf(v, kind));

describe('the lenient primitives', () => {
  // An int text that is not whole is read as a real and cut towards zero, so '-3.7' gives -3, not
  // -4; '1e400' becomes Infinity and is refused. The bool conversion does not fail on unknown
  // text: 'yes' and 'TRUE' give false, not null.
  it.each<[PrimitiveKind, unknown, unknown]>([
    ['int', '12', 12],
    ['int', '12.9', 12],
    ['int', '-3.7', -3],
    ['int', '1e3', 1000],
    ['int', 12.9, 12],
    ['int', 7, 7],
    ['int', 'abc', null],
    ['int', '', null],
    ['int', true, null],
    ['int', '1e400', null],
    ['string', 12, '12'],
    ['string', true, 'true'],
    ['string', 'あ', 'あ'],
    ['double', 3, 3],
    ['double', '2.5', 2.5],
    ['double', 'x', null],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 'true', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'false', false],
    ['bool', 'yes', false],
    ['bool', 'TRUE', false],
    ['bool', 2, false],
    ['bool', false, false],
    ['any', 5, 5],
    ['any', '5', '5'],
    ['Map', 'x', null],
    ['DateTime', 'not a date', null],
  ])('%s of %j gives %j', (kind, value, expected) => {
    expect(primitive(value, kind)).toEqual(expected);
  });
});

describe('lenientList', () => {
  const word = (id: number) => ({ wordId: id, writing: `w${id}` });
  // The inner `lenient` gives null for an element that fails; `lenientList` throws on that null,
  // catches it itself and returns []. With [word(1), 'x'] the first element converts but is
  // dropped along with the second.
  const words = (value: unknown) =>
    lenientList(value, 'CourseWordsWords', (element) =>
      lenient(element, 'CourseWordsWords', (v) => entityOf(v, CourseWordsWords, 'CourseWordsWords')),
    );
  it.each<[string, unknown, number[] | null]>([
    ['three objects, in order', [word(1), word(2), word(3)], [1, 2, 3]],
    ['null stays unset', null, null],
    ['an empty list', [], []],
    ['one null element empties it all', [word(1), null], []],
    ['one text element empties it all', [word(1), 'x'], []],
    ['an object instead of a list', word(1), []],
  ])('%s', (_, value, ids) => {
    const list = words(value);
    // null is kept unmapped so that a missing list can't pass for an emptied one.
    expect(list === null ? null : list.map((w) => w.wordId)).toEqual(ids);
    list?.forEach((w) => expect(w).toBeInstanceOf(CourseWordsWords));
  });

  it('integers: a text that is no number empties the list', () => {
    const ints = (value: unknown) => lenientList(value, 'int', (element) => primitive(element, 'int'));
    expect(ints(['1', 2, '3.5'])).toEqual([1, 2, 3]);
    expect(ints(['1', 'x'])).toEqual([]);
  });
});

describe('generated entity readers', () => {
  it('an empty object gives the start values; the writer gives every key with nulls', () => {
    const entity = CourseWordsEntity.fromJson({});
    expect(entity.isAllSelected).toBe(false);
    expect(entity.words).toBeNull();
    // `toEqual` ignores undefined properties but not null ones, so a key the writer left out would
    // fail here.
    expect(entity.toJson()).toEqual({
      courseId: null,
      name: null,
      memo: null,
      bookId: null,
      grammarFile: null,
      createTime: null,
      updateTime: null,
      isAllSelected: false,
      expanded: false,
      words: null,
    });
  });

  it('a key present with null and an absent key give the same record; unknown keys are ignored', () => {
    expect(FreeTestEntity.fromJson({ id: null, extra: 1 }).toJson()).toEqual(FreeTestEntity.fromJson({}).toJson());
  });

  it('an odd value leaves its field at the start value and never fails the record', () => {
    const entity = CourseWordsEntity.fromJson({ courseId: 'x', name: 5, isAllSelected: '1', words: [{ wordId: '3', selected: 'yes' }] });
    expect(entity.courseId).toBeNull();
    expect(entity.name).toBe('5');
    expect(entity.isAllSelected).toBe(true);
    expect(entity.words?.[0].wordId).toBe(3);
    // 'yes' converts to false without an error, unlike the 'x' of courseId, which fails and leaves
    // null.
    expect(entity.words?.[0].selected).toBe(false);
    expect(entity.toJson().words).toEqual([{ wordId: 3, writing: null, speech: null, meaning: null, selected: false }]);
  });

  it('a nested list of check-ins is written as their objects', () => {
    const report = MonthReportEntity.fromJson({ seriesCount: '4', loginList: [{ taskId: 1, createTime: '2026-03-02 08:00:00' }] });
    expect(report.seriesCount).toBe(4);
    expect(report.toJson().loginList).toEqual([
      {
        taskId: 1,
        dictId: null,
        finished: null,
        createTime: '2026-03-02 08:00:00',
        updateTime: null,
        userId: null,
        name: null,
        gold_number: null,
      },
    ]);
    expect(MonthReportEntity.fromJson({ loginList: null }).loginList).toBeNull();
  });

  it('a value that is not an object fails fromJson itself', () => {
    // `ConvertError` extends Error directly and would not match; a TypeError such as
    // `JsonTypeError` does.
    expect(() => WalkmanEntity.fromJson('x')).toThrow(TypeError);
  });
});
