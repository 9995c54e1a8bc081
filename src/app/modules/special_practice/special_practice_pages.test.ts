/*
 * Pins down how a set of big questions is turned into pages, and how a question's number, place
 * and recording are read from those pages. The page building cases go through small builders that
 * make questions, wrap them in a set and shrink the resulting pages to short strings. The position
 * cases use pages built by hand, so they do not depend on the page building.
 */
import { BigQuestion, ExamQuestionData, PaperRead, Question } from '../../data/models/exam_question';
import {
  buildPages,
  currentQuestionNo,
  locateQuestion,
  mergeListeningBigQuestions,
  pageHearingFile,
  PageItem,
  QuestionWithoutIdError,
  sideGroups,
} from './special_practice_pages';

/**
 * Id and sort number are equal by default, so a side number such as "1,2" names the questions by
 * the ids seen in the expected strings. The overrides are spread last and win, which lets a case
 * set `sortId` to null.
 */
const q = (id: number, f: Partial<ConstructorParameters<typeof Question>[0]> = {}) => new Question({ questionId: id, sortId: id, ...f });
const set = (...bqs: BigQuestion[]) => new ExamQuestionData(9, bqs);
/** The pages as "kind:ids" with a star on pages whose big question carries the name. */
const shape = (bqs: BigQuestion[], merge = false) =>
  buildPages(set(...bqs), merge).pageItems.map(
    (p) => `${p.type[0]}:${p.pageQuestions.map((x) => x.questionId).join(',')}${p.bigQuestion.name ? '*' : ''}`,
  );

describe('buildPages', () => {
  // In the second row "1,2&3,4" gives two groups and thus two reading pages; 5 is in neither group
  // and gets a normal page. A group that finds only one question yields a normal page: "1, 2" has
  // the member " 2", which is not "2". In the passage row question 3 lies under passage 8 but has
  // `prId` 7, so it joins question 1: the question's own id decides, not the passage that holds
  // it.
  it.each<[string, BigQuestion[], string[]]>([
    ['plain questions: one normal page each', [new BigQuestion({ name: 'A', questionList: [q(1), q(2)] })], ['n:1*', 'n:2*']],
    [
      'side groups 1,2&3,4 over 1…5: two reading pages and a normal one, the name on the first only',
      [new BigQuestion({ name: 'A', sideNumber: '1,2&3,4', questionList: [1, 2, 3, 4, 5].map((i) => q(i)) })],
      ['r:1,2*', 'r:3,4', 'n:5'],
    ],
    [
      'side number 3 over 1…3: three normal pages',
      [new BigQuestion({ name: 'A', sideNumber: '3', questionList: [q(1), q(2), q(3)] })],
      ['n:1*', 'n:2', 'n:3'],
    ],
    [
      'a member with a blank matches no number',
      [new BigQuestion({ name: 'A', sideNumber: '1, 2', questionList: [q(1), q(2)] })],
      ['n:1*', 'n:2'],
    ],
    [
      'a question without a number gets no page',
      [new BigQuestion({ name: 'A', sideNumber: '1,2', questionList: [q(1), q(2), q(3, { sortId: null })] })],
      ['r:1,2*'],
    ],
    [
      'isParallel alone: one reading page of every question',
      [new BigQuestion({ name: 'A', isParallel: '1', questionList: [q(1), q(2)] })],
      ['r:1,2*'],
    ],
    [
      'passages: pages by prId in order of first appearance',
      [
        new BigQuestion({
          name: 'R',
          paperReadList: [
            new PaperRead({ id: 7, examQuestions: [q(1, { prId: 7 }), q(2, { prId: 8 })] }),
            new PaperRead({ id: 8, examQuestions: [q(3, { prId: 7 })] }),
          ],
        }),
      ],
      ['r:1,3*', 'r:2*'],
    ],
    ['an empty big question is skipped', [new BigQuestion({ name: 'E' }), new BigQuestion({ name: 'A', questionList: [q(1)] })], ['n:1*']],
  ])('%s', (_name, bqs, expected) => {
    expect(shape(bqs)).toEqual(expected);
  });

  // The page still has one passage record, with nothing filled in, instead of an empty list.
  it('a question whose prId matches no passage gets an empty passage record', () => {
    const bq = new BigQuestion({ paperReadList: [new PaperRead({ id: 7, examQuestions: [q(1, { prId: 99 })] })] });
    const page = buildPages(set(bq), false).pageItems[0];
    expect(page.paperReads).toEqual([new PaperRead()]);
  });

  it('the second side page is a copy without name whose material is the first question remark, else its stem', () => {
    // The groups are 1 and 2,3, so the second page opens with question 2. Its remark is an empty
    // string, which counts as missing, and the stem takes its place.
    const bq = new BigQuestion({
      bqId: 5,
      name: 'A',
      sideNumber: '1&2,3',
      content: 'C',
      hearingFile: 'h',
      questionList: [q(1), q(2, { remark: '', content: '本文' }), q(3)],
    });
    const [first, second] = buildPages(set(bq), false).pageItems;
    // `toBe` asks for the very same object: the first page keeps the original big question, and
    // only later side pages get a copy.
    expect(first.bigQuestion).toBe(bq);
    // The copy loses id and name and has its content "C" replaced, but keeps the recording and the
    // side number.
    expect(second.bigQuestion).toMatchObject({ bqId: null, name: null, content: '本文', hearingFile: 'h', sideNumber: '1&2,3' });
  });

  it('only passages without questions: one pure-material page per big question', () => {
    const bqs = [
      new BigQuestion({ paperReadList: [new PaperRead({ id: 1, content: 'x' })] }),
      new BigQuestion({ paperReadList: [new PaperRead({ id: 2 })] }),
    ];
    const pages = buildPages(set(...bqs), false);
    // The length must be 0: a page whose `questions` were null would give undefined here and fail.
    expect(pages.pageItems.map((p) => [p.type, p.questions?.length])).toEqual([
      ['reading', 0],
      ['reading', 0],
    ]);
    expect(pages.allQuestions).toEqual([]);
  });

  it('a question shown on two side pages is listed twice; its id maps to the last', () => {
    // Question 2 is in both groups, so the flat list is 1, 2, 2, 3, 4. The later entry overwrites
    // the earlier one in the index, which puts id 2 at 2 and not at 1.
    const bq = new BigQuestion({ name: 'A', sideNumber: '1,2&2,3', questionList: [q(1), q(2), q(3)] });
    const pages = buildPages(set(bq, new BigQuestion({ questionList: [q(4)] })), false);
    expect(pages.allQuestions.map((x) => x.questionId)).toEqual([1, 2, 2, 3, 4]);
    // The names run parallel to the flat list. Question 3 stands on a nameless copy and is still
    // listed under "A", while a big question without a name gives an empty string.
    expect(pages.questionBigNames).toEqual(['A', 'A', 'A', 'A', '']);
    expect(pages.questionIndexById.get(2)).toBe(2);
    expect(pages.questionIndexById.get(4)).toBe(4);
  });

  it('a set without questions builds nothing; a question without an id fails', () => {
    expect(buildPages(new ExamQuestionData(1, null), false).pageItems).toEqual([]);
    // The call is wrapped in an arrow so that `expect` can catch the error; a sort number alone
    // does not replace the id.
    expect(() => buildPages(set(new BigQuestion({ questionList: [new Question({ sortId: 1 })] })), false)).toThrow(QuestionWithoutIdError);
  });

  it('the review modes merge big questions of one recording after those without', () => {
    const a = new BigQuestion({ name: 'A', questionList: [q(1)] });
    const b = new BigQuestion({ name: 'B', hearingFile: 'x', questionList: [q(2)] });
    const c = new BigQuestion({ name: 'C', hearingFile: 'y', questionList: [q(3)] });
    const d = new BigQuestion({ name: 'D', hearingFile: 'x', questionList: [q(4)] });
    // "A" has no recording and moves to the front. "B" then takes in the question of "D", which
    // shares recording "x", and stays ahead of "C" because "x" came up first.
    expect(mergeListeningBigQuestions([b, a, c, d]).map((x) => [x.name, x.questionList?.map((y) => y.questionId)])).toEqual([
      ['A', [1]],
      ['B', [2, 4]],
      ['C', [3]],
    ]);
    // Question 4 now comes before question 3, and its star comes from "B", the big question it was
    // merged into.
    expect(shape([a, b, c, d], true)).toEqual(['n:1*', 'n:2*', 'n:4*', 'n:3*']);
  });
});

it('sideGroups splits at "&" and ",", dropping empty members', () => {
  expect(sideGroups('1,2&3,4')).toEqual([
    ['1', '2'],
    ['3', '4'],
  ]);
  expect(sideGroups('5,6')).toEqual([['5', '6']]);
  // The part after "&" is empty and leaves no group at all, not an empty one.
  expect(sideGroups('1,,&')).toEqual([['1']]);
});

describe('positions', () => {
  const bq = new BigQuestion({});
  // The pages hold 1, 3 and 2 questions, six in all, so numbers and places below can be counted by
  // hand.
  const pages = [
    new PageItem('normal', bq, q(1)),
    new PageItem('reading', bq, null, [], [q(2), q(3), q(4)]),
    new PageItem('reading', bq, null, [], [q(5), q(6)]),
  ];

  // The number is the questions on earlier pages plus the inner index plus 1: page 1, inner 2
  // gives 1 + 2 + 1 = 4. Page 3 does not exist, so only the 1 + 3 + 2 before it count.
  it.each([
    [0, 0, 1],
    [1, 2, 4],
    [2, 1, 6],
    [3, 0, 6], // off the pages: the questions before
  ])('page %i, inner %i is question %i', (page, inner, no) => {
    expect(currentQuestionNo(pages, page, inner)).toBe(no);
  });

  it('no pages: number 0; a question is found on its first page', () => {
    expect(currentQuestionNo([], 0, 0)).toBe(0);
    // Page and inner index both start at 0: question 6 is the second one on the third page.
    expect(locateQuestion(pages, 6)).toEqual({ page: 2, inner: 1 });
    expect(locateQuestion(pages, 99)).toBeNull();
  });

  it('the page recording: the big question, the first inner question with one, the normal question', () => {
    const withFile = (f: string) => new BigQuestion({ hearingFile: f });
    // Both levels have a file here, and the big question's wins over the question's own.
    expect(pageHearingFile(new PageItem('normal', withFile('a'), q(1, { hearingFile: 'b' })))).toBe('a');
    // An empty file name on the big question counts as none. The search then passes question 1,
    // which has no file, and stops at question 2.
    expect(pageHearingFile(new PageItem('reading', withFile(''), null, [], [q(1), q(2, { hearingFile: 'c' })]))).toBe('c');
    expect(pageHearingFile(new PageItem('normal', bq, q(1, { hearingFile: 'b' })))).toBe('b');
    expect(pageHearingFile(new PageItem('normal', bq, q(1)))).toBeNull();
  });
});
