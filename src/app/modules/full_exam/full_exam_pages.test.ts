/*
 * Checks how big questions become pager pages, where an unfinished attempt resumes and how the
 * backend's answer sheet is numbered and counted. Small builders supply the input, so a case
 * states just the fields its rule depends on. Pages are compared mainly through the sort ids they
 * hold, which shows grouping and order at once. The two pages declared in the answers group are
 * shared by its tests, and this works because the functions under test read them without changing
 * them.
 */
import { BigQuestion, PaperRead, Question } from '../../data/models/exam_question';
import {
  answeredState,
  buildPages,
  FullExamPagerTopic,
  parallelGroups,
  readAnswerSheet,
  resumeLocation,
  sortBigQuestions,
  allAnswerableAnswered,
  countedQuestions,
} from './full_exam_pages';

/**
 * The stem is derived from the id, so two questions differ in stem unless extra, spread last,
 * overrides it. The grouping tests depend on this: equal stems move to the page, different ones do
 * not.
 */
const q = (id: number, sortId: number | null, extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ questionId: id, sortId, content: `<p>stem ${id}</p>`, ...extra });
/**
 * Question ids are the sort ids plus 100, so sort id 3 belongs to question 103 and a mix-up of the
 * two shows in the result.
 */
const qs = (...sortIds: number[]) => sortIds.map((s) => q(100 + s, s));
/**
 * Type 45 has no rule of its own in page building or counting; a case that needs another type
 * overrides it through f.
 */
const bq = (f: Partial<ConstructorParameters<typeof BigQuestion>[0]>) => new BigQuestion({ name: 'N', type: 45, ...f });
/**
 * Gives sort ids, not question ids; the placeholder question of a writing page therefore shows as
 * null.
 */
const ids = (page: FullExamPagerTopic) => page.questionList.map((x) => x.sortId);

describe('page building', () => {
  test('parallel groups of a sideNumber', () => {
    // Members are matched as exact strings. In '1, 2' the second member is ' 2' with its space, so
    // question 2 matches no group and stands alone. With '1,2' and the list 2, 1, 3, meeting
    // question 2 emits the whole group in its declared order. Empty members vanish, and a declared
    // 9 without a question makes no page.
    const cases: [string, number[], (number | null)[][]][] = [
      ['1,2&3,4', [1, 2, 3, 4, 5], [[1, 2], [3, 4], [5]]],
      ['1, 2', [1, 2], [[1], [2]]],
      ['1,2', [2, 1, 3], [[1, 2], [3]]],
      ['&,&3', [3, 4], [[3], [4]]],
      ['9', [1], [[1]]],
    ];
    for (const [side, sortIds, pages] of cases)
      expect(parallelGroups(side, qs(...sortIds)).map((g) => g.map((x) => x.sortId))).toEqual(pages);
  });

  test('a parallel big question with groups: the shared stem moves to the page', () => {
    // the members of a group share their first member's stem
    const shared = [1, 2, 3, 4, 5].map((s) => q(100 + s, s, { content: `<p>stem ${s <= 2 ? 101 : s <= 4 ? 103 : 105}</p>` }));
    const pages = buildPages([bq({ isParallel: 1, sideNumber: '1,2&3,4', questionList: shared })]);
    expect(pages.map(ids)).toEqual([[1, 2], [3, 4], [5]]);
    // Question 5 is in no declared group, so it gets a page alone: the page content is null and
    // the stem stays with the question.
    expect(pages.map((p) => p.content)).toEqual(['<p>stem 101</p>', '<p>stem 103</p>', null]);
    // Members of a shared-stem page are copies with an empty content, which keeps the stem from
    // appearing both in the passage and above each question.
    expect(pages[0].questionList.map((x) => x.content)).toEqual(['', '']);
    expect(pages[2].questionList[0].content).toBe('<p>stem 105</p>');
    expect(pages.every((p) => p.name === 'N')).toBe(true);
  });

  test('a group whose questions have stems of their own keeps each stem with its question', () => {
    // The default stems differ within each pair, so the same sideNumber still groups the questions
    // but leaves the page content null.
    const pages = buildPages([bq({ isParallel: 1, sideNumber: '1,2&3,4', questionList: qs(1, 2, 3, 4) })]);
    expect(pages.map(ids)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(pages.map((p) => p.content)).toEqual([null, null]);
    expect(pages.flatMap((p) => p.questionList.map((x) => x.content))).toEqual([
      '<p>stem 101</p>',
      '<p>stem 102</p>',
      '<p>stem 103</p>',
      '<p>stem 104</p>',
    ]);
  });

  test('the rules by kind of big question', () => {
    const passages = [new PaperRead({ id: 1, content: 'P1', examQuestions: qs(1, 2) }), new PaperRead({ id: 2, content: 'P2' })];
    // The first matching rule wins: passages make the pages even though question 9 is also in the
    // list. A parallel flag of 1 keeps both questions on one page, while the boolean true does not
    // count as parallel and gives a page per question. With no questions at all, type 36 still
    // gets a placeholder page and type 46 gets none.
    const cases: [BigQuestion, { name: string | null; content: string | null; ids: (number | null)[] }[]][] = [
      [
        bq({ paperReadList: passages, questionList: qs(9) }),
        [
          { name: 'N', content: 'P1', ids: [1, 2] },
          { name: null, content: 'P2', ids: [] },
        ],
      ],
      [bq({ isParallel: 1, content: 'C', questionList: qs(1, 2) }), [{ name: 'N', content: 'C', ids: [1, 2] }]],
      [
        bq({ isParallel: true, content: 'C', questionList: qs(1, 2) }),
        [
          { name: 'N', content: 'C', ids: [1] },
          { name: 'N', content: 'C', ids: [2] },
        ],
      ],
      [bq({ type: 36, bqId: 77, content: 'W' }), [{ name: 'N', content: 'W', ids: [null] }]],
      [bq({ type: 46 }), []],
    ];
    for (const [big, want] of cases)
      expect(buildPages([big]).map((p) => ({ name: p.name, content: p.content, ids: ids(p) }))).toEqual(want);
    // The placeholder takes the big question's own id, since there is no question to lend one.
    expect(buildPages([bq({ type: 36, bqId: 77 })])[0].questionList[0].questionId).toBe(77);
  });

  test('big questions by bsort, then by the first question number', () => {
    const a = bq({ bqId: 1, bsort: 2, questionList: qs(5) });
    const b = bq({ bqId: 2, bsort: 2, questionList: qs(3) });
    const c = bq({ bqId: 3, questionList: qs(9) });
    // The first passage has no questions, so the first number is looked up in the second. It does
    // not decide the order here, because no other big question has bsort 1; an absent bsort counts
    // as 0 and puts c in front.
    const d = bq({ bqId: 4, bsort: 1, paperReadList: [new PaperRead(), new PaperRead({ examQuestions: qs(1) })] });
    expect(sortBigQuestions([a, b, c, d]).map((x) => x.bqId)).toEqual([3, 4, 2, 1]);
  });
});

describe('answers and resume', () => {
  // Covers the states resuming tells apart: 1 and 3 are answered, 2 is done without an answer, 4
  // is neither.
  const pages = [
    new FullExamPagerTopic('N', null, [q(1, 1, { doAnswer: 'A' }), q(2, 2, { isDone: '1' })], 45),
    new FullExamPagerTopic('N', null, [q(3, 3, { doAnswer: 'B' }), q(4, 4)], 45),
  ];

  test('the backend answers count unless a restart ignores them', () => {
    // Question 2 is missing because being done is not enough; an entry needs a non-empty doAnswer.
    expect([...answeredState(pages, false)]).toEqual([
      [1, 'A'],
      [3, 'B'],
    ]);
    expect(answeredState(pages, true).size).toBe(0);
  });

  test('the resume location is the first question neither done nor answered', () => {
    // The pair is page index and index within the page, both from 0, so this is question 4.
    expect(resumeLocation(pages, false)).toEqual([1, 1]);
    expect(resumeLocation(pages, true)).toEqual([0, 0]);
    expect(resumeLocation(pages.slice(0, 1), false)).toBeNull();
    expect(resumeLocation([], false)).toBeNull();
  });

  test('what counts: writing and reading comprehension pages take no answer', () => {
    const mixed = [
      ...pages,
      new FullExamPagerTopic('W', 'C', [new Question({ questionId: 9 })], 36),
      new FullExamPagerTopic('F', null, [q(5, 5, { type: 55 })], 46),
    ];
    // Counting looks at the page type alone: 2 + 2 + 0 for the writing page + 1 for the type 55
    // question on a type 46 page. The check below also looks at the question's type, so question 5
    // needs no answer there.
    expect(countedQuestions(mixed)).toBe(5);
    expect(allAnswerableAnswered(mixed, new Set([1, 2, 3]))).toBe(false);
    expect(allAnswerableAnswered(mixed, new Set([1, 2, 3, 4]))).toBe(true);
  });
});

describe('answer sheet', () => {
  // Ids combine type, row and record, so group(45, 2, 2) holds 4500, 4501, 4510 and 4511. They
  // stay distinct while a row has at most ten records.
  const group = (typeId: number, entries: number, records = 1, type = typeId) => ({
    typeId,
    typeName: `T${typeId}`,
    answers: Array.from({ length: entries }, (_, i) => ({
      examRecords: Array.from({ length: records }, (_, j) => ({ questionId: typeId * 100 + i * 10 + j, sort: i + 1, type })),
    })),
  });
  const starts = (sheet: ReturnType<typeof readAnswerSheet>) => sheet.groups.map((g) => g.entries.map((e) => e.startNo));

  test('numbers run through the groups and start again at listening', () => {
    const data = { count: 9, list: [group(45, 2), group(46, 3), group(33, 4)] };
    expect(starts(readAnswerSheet(data, false, 'nonListening'))).toEqual([
      [1, 2],
      [3, 4, 5],
      [1, 2, 3, 4],
    ]);
    // Only a listening group resets the counter, so groups after it carry on from its last number,
    // here 4.
    expect(starts(readAnswerSheet({ count: 9, list: [group(33, 4), group(45, 2), group(46, 3)] }, false, 'nonListening'))).toEqual([
      [1, 2, 3, 4],
      [5, 6],
      [7, 8, 9],
    ]);
  });

  test('a whole paper keeps the part on screen and counts only what takes an answer', () => {
    // The records add up to the count: 4 + 1 + 4 + 3 = 12. The written part is 12 less the 4
    // listening records, and its total drops one more for the type 36 record.
    const data = { count: 12, list: [group(45, 2, 2), group(36, 1), group(33, 2, 2), group(35, 3)] };
    const written = readAnswerSheet(data, true, 'nonListening');
    expect(written.groups.map((g) => g.typeId)).toEqual([45, 36, 35]);
    expect([written.count, written.total]).toEqual([8, 7]);
    const listening = readAnswerSheet(data, true, 'listening');
    expect(listening.groups.map((g) => g.typeId)).toEqual([33]);
    expect([listening.count, listening.total]).toEqual([4, 4]);
    // Outside a whole paper the backend's count is taken as it is, with nothing subtracted for
    // type 36.
    expect(readAnswerSheet({ count: 3, list: [group(36, 1)] }, false, 'nonListening').total).toBe(3);
  });

  test('missing parts read as empty', () => {
    expect(readAnswerSheet({}, true, 'nonListening')).toEqual({ groups: [], count: 0, total: 0 });
    // A row without records still uses up a number, and an empty record is kept with zeros instead
    // of being dropped.
    const sheet = readAnswerSheet({ count: 1, list: [{ answers: [{}, { examRecords: [{}] }] }] }, false, 'nonListening');
    expect(sheet.groups[0]).toEqual({
      typeId: 0,
      typeName: '',
      entries: [
        { startNo: 1, records: [] },
        { startNo: 2, records: [{ questionId: 0, sort: 0, type: 0 }] },
      ],
    });
  });
});
