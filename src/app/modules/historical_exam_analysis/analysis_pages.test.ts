/*
 * Checks how question types and their big questions are flattened into pages, and what is then
 * derived from those pages: the wrong-only view, question numbers, the place of a question and the
 * header's recording. Small builders make the model objects, flattenQuestions turns them into
 * pages plus a flat question list, and the other helpers work on that result. Pages are mostly
 * compared as short strings, so a failure shows page type and question ids at once.
 */
import { BigQuestion, PaperRead, Question, QuestionType } from '../../data/models/exam_question';
import {
  currentQuestionNo,
  filterWrongOnly,
  flattenQuestions,
  listeningGroups,
  locateQuestion,
  pageListeningFile,
  questionAt,
  questionStartIndex,
  sideNumberGroups,
  wrongQuestionIds,
  type PageItem,
} from './analysis_pages';

/**
 * Gives sortId the same value as the id, so the numbers in sideNumber can be read as question ids.
 * The overrides come last and may replace either.
 */
const q = (questionId: number, f: Partial<Question> = {}) => new Question({ questionId, sortId: questionId, ...f });
const bq = (f: Partial<BigQuestion>) => new BigQuestion(f);
const type = (typeId: number, ...bqs: BigQuestion[]) => new QuestionType('', typeId, bqs);
const quiet = () => {};
/**
 * A reading page is written with its whole group, another page with its single question, as in
 * "reading:1,2" or "listening:5". Listening pages also carry a questions list, which is left out
 * here.
 */
const shape = (items: readonly PageItem[]) =>
  items.map((i) => `${i.type}:${(i.type === 'reading' ? (i.questions ?? []) : [i.question!]).map((x) => x.questionId).join(',')}`);

describe('flattenQuestions', () => {
  // A group becomes a reading page only when at least two of its members are found; otherwise its
  // question gets a listening page of its own. In '1, 2&&3,' the member ' 2' keeps its space and
  // matches nothing, so question 2 is treated as ungrouped.
  it.each([
    ['1,2&3,4 over five questions', '1,2&3,4', [1, 2, 3, 4, 5], ['reading:1,2', 'reading:3,4', 'listening:5']],
    ['one group of one question', '1,2', [1], ['listening:1']],
    ['members not trimmed, empty ones dropped', '1, 2&&3,', [1, 2, 3], ['listening:1', 'listening:2', 'listening:3']],
    ['a group member without its question', '1,9', [1, 2], ['listening:1', 'listening:2']],
    ['overlapping groups: each page group once', '1,2&2,3', [1, 2, 3], ['reading:1,2', 'reading:2,3']],
  ])('groups listening questions by sideNumber: %s', (_, sideNumber, ids, pages) => {
    const questions = ids.map((id) => q(id, { type: 33 }));
    const { items, questions: all } = flattenQuestions([type(33, bq({ type: 33, sideNumber, questionList: questions }))], quiet);
    expect(shape(items)).toEqual(pages);
    // The flat list repeats a question that sits on two pages: '1,2&2,3' gives 4 entries for 3
    // questions.
    expect(all.length).toBe(items.reduce((n, i) => n + (i.type === 'reading' ? i.questions!.length : 1), 0));
    // a single listening page lists the whole big question
    for (const item of items) if (item.type === 'listening') expect(item.questions).toHaveLength(ids.length);
  });

  it('gives a grouped listening question without a number no page', () => {
    const questions = [q(1, { type: 33 }), new Question({ questionId: 2, type: 33 }), q(3, { type: 33 })];
    // Question 2 has no sortId, so neither group lists it. The second group comes out empty, and
    // an empty group makes no page.
    expect(listeningGroups('1,3', questions).map((g) => g.map((x) => x.questionId))).toEqual([[1, 3], []]);
    expect(shape(flattenQuestions([type(33, bq({ type: 33, sideNumber: '1,3', questionList: questions }))], quiet).items)).toEqual([
      'reading:1,3',
    ]);
  });

  it('makes one page per passage, its questions from the passage or by prId, and none for a passage without questions', () => {
    const passageQs = [q(11), q(12)];
    // Only prId 402 belongs to a passage below; question 22 points to 999, so it appears on no
    // page.
    const loose = [q(21, { prId: 402 }), q(22, { prId: 999 })];
    const items = flattenQuestions(
      [
        type(
          55,
          bq({
            type: 55,
            paperReadList: [new PaperRead({ id: 401, examQuestions: passageQs }), new PaperRead({ id: 403 })],
            questionList: passageQs,
          }),
        ),
        type(35, bq({ type: 35, paperReadList: [new PaperRead({ id: 402 })], questionList: loose })),
      ],
      quiet,
    ).items;
    // Questions 11 and 12 are in both the passage and the big question's list, yet they appear
    // once.
    expect(shape(items)).toEqual(['reading:11,12', 'reading:21']);
    expect(items[0].paperReads?.map((p) => p.id)).toEqual([401]);
  });

  it('takes the big question type, then its type id, then the group type; a first question of type 33 makes listening', () => {
    const pages = flattenQuestions(
      [
        type(45, bq({ typeId: 33, questionList: [q(1)] })),
        type(33, bq({ questionList: [q(2)] })),
        type(45, bq({ type: 45, questionList: [q(3, { type: 33 }), q(4)] })),
        type(45, bq({ type: 45, isParallel: '1', questionList: [q(5), q(6)] })),
        type(45, bq({ type: 45, isParallel: 1, questionList: [] })),
        type(36, bq({ type: 36, questionList: [q(7, { type: 36 })] })),
        new QuestionType('', 46, []),
      ],
      quiet,
    );
    // Question 4 has no type of its own but becomes listening because question 3, the first in its
    // big question, is of type 33. isParallel works as the text '1' or the number 1 and puts the
    // whole big question on one reading page. An empty question list and a type without big
    // questions add nothing.
    expect(shape(pages.items)).toEqual(['listening:1', 'listening:2', 'listening:3', 'listening:4', 'reading:5,6', 'normal:7']);
    expect(pages.questions.map((x) => x.questionId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('parses sideNumber groups', () => {
    expect(sideNumberGroups('1,2&3,4')).toEqual([
      ['1', '2'],
      ['3', '4'],
    ]);
    // Members keep their spaces, so callers have to supply numbers that match exactly.
    expect(sideNumberGroups(' 1,2')).toEqual([[' 1', '2']]);
    expect(sideNumberGroups('&,')).toEqual([]);
  });
});

describe('the wrong-only view', () => {
  const normal = (question: Question, bqType = 45) => type(bqType, bq({ type: bqType, questionList: [question] }));
  // Columns are the question's state, the big question's type and whether its page stays. An
  // unjudged question is dropped once it is done but stays while it has no answer state. Types 36
  // and 55 stay even when correct is '1'.
  it.each([
    ['wrong as a number or text', { correct: '0', isDone: '1' }, 45, true],
    ['right', { correct: '1', isDone: '1' }, 45, false],
    ['not judged but done', { correct: '-1', isDone: '1' }, 45, false],
    ['never answered', {}, 45, true],
    ['writing, whatever its answer', { correct: '1', isDone: '1' }, 36, true],
    ['reading comprehension', { correct: '1' }, 55, true],
  ])('%s', (_, state, bqType, kept) => {
    const pages = filterWrongOnly(flattenQuestions([normal(q(1, state), bqType)], quiet));
    expect(pages.items.length === 1).toBe(kept);
    // The flat list has to shrink together with the pages, or numbering would count questions that
    // are no longer shown.
    expect(pages.questions.length).toBe(kept ? 1 : 0);
  });

  it('keeps every reading page and rebuilds the questions from the pages left', () => {
    const all = flattenQuestions(
      [
        normal(q(1, { correct: '1' })),
        type(45, bq({ type: 45, isParallel: 1, questionList: [q(2, { correct: '1' }), q(3, { correct: '1' })] })),
        normal(q(4, { correct: '0' })),
      ],
      quiet,
    );
    const wrong = filterWrongOnly(all);
    // The reading page stays although both its questions are right; only the normal page of
    // question 1 goes.
    expect(shape(wrong.items)).toEqual(['reading:2,3', 'normal:4']);
    // Wrong ids are judged question by question, so 2 and 3 are not listed even though their page
    // is kept.
    expect(wrongQuestionIds(all.questions)).toEqual([4]);
  });

  it('lists wrong ids above 0 in order, repeats kept', () => {
    // The second question is wrong but has no id, so it is left out.
    expect(
      wrongQuestionIds([q(3, { correct: '0' }), new Question({ correct: '0' }), q(1, { correct: '1' }), q(3, { correct: '0' })]),
    ).toEqual([3, 3]);
  });
});

describe('numbering and finding questions', () => {
  // three normal pages, then a reading page of two
  const items = flattenQuestions(
    [
      type(45, bq({ type: 45, questionList: [q(1), q(2), q(3)] })),
      type(45, bq({ type: 45, isParallel: 1, questionList: [q(4), q(5)] })),
      type(46, bq({ type: 46, questionList: [q(6)] })),
    ],
    quiet,
  ).items;

  // Columns are page, inner index, expected start and expected number. Page 3 follows three single
  // pages, so it starts at 4, and inner 1 shows 5. Page 4 starts at 1 + 3 + 2 = 6. Page 9 is past
  // the end: the start runs to 7, but the number is held at the total of 6.
  it.each([
    [0, 0, 1, 1],
    [3, 1, 4, 5],
    [4, 0, 6, 6],
    [9, 0, 7, 6],
  ])('page %i, inner %i: starts at %i, shows number %i', (page, inner, start, no) => {
    expect(questionStartIndex(items, page)).toBe(start);
    expect(currentQuestionNo(items, page, inner)).toBe(no);
  });

  it('counts nothing on no pages', () => {
    expect(questionStartIndex([], 0)).toBe(1);
    // The number is capped by the question count, which is 0 here, while the start stays at 1.
    expect(currentQuestionNo([], 0, 0)).toBe(0);
  });

  it('finds the question on screen and where a question is', () => {
    expect(questionAt(items, 3, 1)?.questionId).toBe(5);
    // An inner index past the page's questions gives null, not the last question.
    expect(questionAt(items, 3, 2)).toBeNull();
    expect(questionAt(items, 7, 0)).toBeNull();
    expect(locateQuestion(items, 5)).toEqual({ page: 3, inner: 1 });
    // A null inner index marks a page with a single question, as opposed to position 0 within a
    // group.
    expect(locateQuestion(items, 6)).toEqual({ page: 4, inner: null });
    expect(locateQuestion(items, 99)).toBeNull();
  });
});

describe('the header recording of a page', () => {
  const listening = (question: Question, hearingFile: string | null) =>
    flattenQuestions([type(33, bq({ type: 33, hearingFile, questionList: [question] }))], quiet).items[0];
  // In the group row the big question has no recording, so a.wav comes from its first question.
  // The normal page gives null although its big question does have a file, because only listening
  // content gets a header recording.
  it.each([
    ['the question recording first', listening(q(1, { type: 33, hearingFile: 'q.wav' }), 'bq.wav'), 'q.wav'],
    ['else the big question recording', listening(q(1, { type: 33 }), 'bq.wav'), 'bq.wav'],
    ['none at all', listening(q(1, { type: 33 }), null), null],
    [
      'a listening group: the big question recording, else the first question',
      flattenQuestions(
        [type(33, bq({ type: 33, sideNumber: '1,2', questionList: [q(1, { type: 33, hearingFile: 'a.wav' }), q(2, { type: 33 })] }))],
        quiet,
      ).items[0],
      'a.wav',
    ],
    ['a normal page', flattenQuestions([type(45, bq({ type: 45, hearingFile: 'x.wav', questionList: [q(1)] }))], quiet).items[0], null],
    ['no page', undefined, null],
  ])('%s', (_, item, file) => {
    expect(pageListeningFile(item)).toBe(file);
  });
});
