/*
 * Pins the rules of the special practice by calling them on small hand-built questions, records
 * and maps, with no controller or screen. The answer sheet cases share one set of four questions
 * and three records, which run through the entry builders and the hand-in check. Circle colours
 * are tested apart from these, from one entry and one state per row. The cases do not change the
 * shared data, so their order does not matter.
 */
import { PracticeAnswerRecord } from '../../data/models/practice_answer_record';
import { Question } from '../../data/models/exam_question';
import { QuestionResult } from '../../data/models/question_result';
import {
  analysisFigures,
  bqTypeOf,
  canSubmit,
  circleColour,
  collectIdOf,
  displayTitle,
  flatEntries,
  groupedEntries,
  optionLook,
  reportBqType,
  sourceKind,
  type CircleState,
  type SheetEntry,
} from './special_practice_rules';

// Only test type 4 looks at the paper name: type 3 ignores the 'x', and type 4 falls back to the
// type name when the paper name is empty.
it.each([
  [0, '语法', '', '专项练习'],
  [1, '语法', '', '语法'],
  [3, '文字词汇', 'x', '文字词汇'],
  [4, '语法', '2023年12月N1真题（样题）', '2023年12月N1真题（样题）'],
  [4, '语法', '', '语法'],
])('title of test type %i (%s, %s): %s', (testType, typeName, paperName, title) => {
  expect(displayTitle(testType, typeName, paperName)).toBe(title);
});

// The same text 'x1' or 'x' is handled in two ways: `bqTypeOf` throws, while `reportBqType` turns
// an unreadable number into 0.
it('ptId: empty is no big-question type, a number is one, anything else refuses; the report reads 0 instead', () => {
  expect(bqTypeOf('')).toBeNull();
  expect(bqTypeOf('4')).toBe(4);
  expect(() => bqTypeOf('x1')).toThrow();
  expect([reportBqType(''), reportBqType('4'), reportBqType('x')]).toEqual([0, 4, 0]);
});

it('the collect id: the session’s first, else the loaded text; unreadable is not collected', () => {
  // The session holds 0 for question 1, and that 0 must win over the loaded '9'. The lookup tests
  // for the key, not for a truthy value.
  const ids = new Map([[1, 0]]);
  expect(collectIdOf(new Question({ questionId: 1, collectId: '9' }), ids)).toBe(0);
  expect(collectIdOf(new Question({ questionId: 2, collectId: '9' }), ids)).toBe(9);
  expect(collectIdOf(new Question({ questionId: 2, collectId: 'x' }), ids)).toBe(0);
  expect(collectIdOf(new Question({ questionId: 2 }), ids)).toBe(0);
});

describe('analysisFigures', () => {
  const q = new Question({ questionId: 1, answer: 'B', correctPercent: 40, paperName: 'P', typeName: '语法', bqTypeName: '' });
  // `analysisFigures` passes the rate on unchanged, so 56.4 has already become 56 in `fromJson`.
  // The record has no paper name, so 'P' comes from the question, and the recorded time of 9 is
  // ignored.
  it('takes the record first: "75" seconds as text is 1 minute 15', () => {
    expect(
      analysisFigures(
        q,
        QuestionResult.fromJson({ answer: 'C', totalTime: '75', correctPercent: 56.4, typeName: '语法', bqTypeName: '语法形式判断' }),
        9,
      ),
    ).toEqual({
      answer: 'C',
      minutes: 1,
      seconds: 15,
      rate: 56,
      paperName: 'P',
      typeName: '语法',
      bqTypeName: '语法形式判断',
    });
  });
  // Without a record the third argument is the time: 130 seconds is 2 whole minutes with 10 left
  // over.
  it('falls back to the question and the recorded time; nothing gives 0 minutes 0 seconds', () => {
    expect(analysisFigures(q, undefined, 130)).toMatchObject({ answer: 'B', minutes: 2, seconds: 10, rate: 40 });
    expect(analysisFigures(new Question({}), undefined, 0)).toMatchObject({ answer: '', minutes: 0, seconds: 0, rate: 0 });
  });
  // One name is enough for a source line, so the dash stays even with nothing after it.
  it('the source line needs a type name or a big-question type name', () => {
    expect(sourceKind(analysisFigures(q, undefined, 0))).toBe('语法——');
    expect(sourceKind(analysisFigures(new Question({}), undefined, 0))).toBe('');
  });
});

// The right answer is 'B' in each row. Once an answer is revealed, the right option is marked even
// when the user picked another one.
it.each<[string, string | undefined, boolean, string]>([
  ['A', 'A', false, 'pending'],
  ['B', 'A', false, 'plain'],
  ['B', 'A', true, 'right'],
  ['A', 'A', true, 'wrongPick'],
  ['C', 'A', true, 'plain'],
  ['B', undefined, true, 'plain'], // revealed without an answer shows no result
  ['B', 'B', true, 'right'],
])('option %s with answer %s, revealed %s: %s', (key, answer, revealed, look) => {
  expect(optionLook(key, new Question({ answer: 'B' }), answer, revealed)).toBe(look);
});

describe('answer sheet', () => {
  // Ids run 1 to 4 and sort ids 21 to 24, so a number on the sheet shows whether it came from the
  // position or from `sortId`.
  const qs = [1, 2, 3, 4].map((i) => new Question({ questionId: i, sortId: 20 + i, answer: 'A' }));
  const records = [
    { questionId: 1, isDone: 1, correct: 1 },
    { questionId: 2, isDone: 0, correct: null },
    { questionId: 2, isDone: 1, correct: 0 },
  ].map(PracticeAnswerRecord.fromJson);

  it('flat entries number by position and take the last record of an id', () => {
    expect(flatEntries(qs, records).map((e) => [e.number, e.isDone, e.correct])).toEqual([
      [1, 1, 1],
      [2, 1, 0],
      [3, null, null],
      [4, null, null],
    ]);
  });

  // The names A, A, B, A, A give three groups, because only neighbours are compared. The fifth
  // question has no `sortId` and shows its position, 5.
  it('groups follow the big-question names; a name that comes back starts a new group; test type 4 numbers by sortId', () => {
    const groups = groupedEntries([...qs, new Question({ questionId: 5 })], ['A', 'A', 'B', 'A', 'A'], [], 4);
    expect(groups.map((g) => [g.number, g.entries.map((e) => e.number)])).toEqual([
      [1, [21, 22]],
      [2, [23]],
      [3, [24, 5]],
    ]);
    // A missing name reads as "", so four questions without names stay in one group.
    expect(groupedEntries(qs, [], [], 1).map((g) => g.entries.length)).toEqual([4]);
  });

  // Each row overrides only the fields it is about; the spread comes last so that its values win.
  const state = (f: Partial<CircleState>): CircleState => ({
    typeId: 46,
    testType: 0,
    answers: new Map(),
    revealed: new Set(),
    rightAnswerOf: () => 'A',
    ...f,
  });
  // The question id is fixed at 1, so the rows key their answers and revealed sets by 1.
  const e = (isDone: number | null, correct: number | null): SheetEntry => ({ questionId: 1, number: 1, isDone, correct });
  // In test type 4 the session outranks the record: a revealed circle is judged by the session's
  // answer alone, so it is red without one even when the record says correct. An answer not yet
  // revealed stays dark, and the record counts only when neither applies. In the other modes the
  // record alone decides, and a null `isDone` gives no colour whatever `correct` holds.
  it.each<[string, SheetEntry, Partial<CircleState>, string]>([
    ['reading comprehension answered', e(null, null), { typeId: 55, answers: new Map([[1, '']]) }, 'dark'],
    ['reading comprehension untouched', e(null, null), { typeId: 55 }, 'none'],
    [
      'type 4 revealed with the right answer',
      e(null, null),
      { testType: 4, revealed: new Set([1]), answers: new Map([[1, 'A']]) },
      'green',
    ],
    ['type 4 revealed without an answer', e(1, 1), { testType: 4, revealed: new Set([1]) }, 'red'],
    ['type 4 answered, whatever the record', e(1, 0), { testType: 4, answers: new Map([[1, 'B']]) }, 'dark'],
    ['type 4 judged record', e(1, 0), { testType: 4 }, 'red'],
    ['type 4 record not judged', e(1, -1), { testType: 4 }, 'dark'],
    ['no record', e(null, 1), {}, 'none'],
    ['answered, not judged', e(0, 1), {}, 'dark'],
    ['revealed, correct -1', e(1, -1), {}, 'dark'],
    ['revealed wrong', e(1, 0), {}, 'red'],
    ['revealed right', e(1, 1), { testType: 2 }, 'green'],
  ])('circle: %s', (_name, entry, s, colour) => {
    expect(circleColour(entry, state(s))).toBe(colour);
  });

  it('"提交": answers reaching N, or every answerable question on the pages answered', () => {
    // The answer text is the same for each id because `canSubmit` looks only at the map's size and
    // keys.
    const answered = (...ids: number[]) => new Map(ids.map((id) => [id, 'A']));
    expect(canSubmit(answered(1, 2, 3), 3, qs.slice(0, 3), 46)).toBe(true);
    expect(canSubmit(answered(1, 2), 3, qs.slice(0, 3), 46)).toBe(false);
    // a fourth record that no page shows
    expect(canSubmit(answered(1, 2, 3), 4, qs.slice(0, 3), 46)).toBe(true);
    // The writing question takes no answer here, so two answers are enough although the total is
    // 3.
    const withWriting = [...qs.slice(0, 2), new Question({ questionId: 9, type: 36 })];
    expect(canSubmit(answered(1, 2), 3, withWriting, 46)).toBe(true);
    // An empty set must refuse: `every` is true for an empty list, so the rule also asks for at
    // least one answerable question.
    expect(canSubmit(new Map(), 0, [], 46)).toBe(false);
  });
});
