/*
 * Pins how strictly exam JSON is read: which wrong types throw, which are turned into another form
 * and which become null. Cases run from a single question up through big questions and passages to
 * the response envelope. The inputs go through the real `fromJson` chain with nothing mocked, so a
 * change in the strict readers shows up here too.
 */
import { BigQuestion, ExamQuestionResponse, Question } from './exam_question';
import { JsonTypeError } from './json_strict';

describe('Question', () => {
  it('reads a full question with its options', () => {
    const q = Question.fromJson({
      questionId: 11,
      paperId: 1,
      content: '<p>彼は<span style="text-decoration: underline;">頑固</span>だ。</p>',
      score: 2.5,
      answer: 'B',
      type: 45,
      sortId: 3,
      prId: 7,
      questionOptions: [
        { optionId: 1, questionId: 11, optionKey: 'A', optionValue: 'がんこ' },
        { optionKey: 'B', optionValue: 'かんこ' },
      ],
      correct: 1,
      isDone: '1',
      doAnswer: 'B',
      answerTime: 35,
      correctPercent: '62',
      unknownKey: { whatever: true },
    });
    // Here `correct: 1` comes back as "1" and `correctPercent: '62'` as 62. `toMatchObject`
    // compares just the listed keys, so `unknownKey` only has to be harmless.
    expect(q).toMatchObject({
      questionId: 11,
      answer: 'B',
      type: 45,
      sortId: 3,
      prId: 7,
      correct: '1',
      isDone: '1',
      doAnswer: 'B',
      answerTime: 35,
      correctPercent: 62,
    });
    // The second option has no ids and still reads, as an option keeps only its key and value.
    expect(q.questionOptions?.map((o) => [o.optionKey, o.optionValue])).toEqual([
      ['A', 'がんこ'],
      ['B', 'かんこ'],
    ]);
    expect(q.totalTime).toBeNull();
  });

  // A bad answer time costs only that field: 35.5 and "abc" give null instead of throwing, unlike
  // `questionId` below.
  it.each([
    [35, 35],
    ['35', 35],
    [35.5, null],
    ['35.5', null],
    ['abc', null],
    [undefined, null],
    [null, null],
  ])('answerTime %j gives %j', (value, expected) => {
    expect(Question.fromJson({ answerTime: value }).answerTime).toBe(expected);
  });

  // `correct` may come as number, boolean or text, and is compared later as text, so 0 must become
  // "0" and not null.
  it.each([
    [0, '0'],
    [-1, '-1'],
    [true, 'true'],
    ['1', '1'],
    [null, null],
  ])('correct %j is kept as %j', (value, expected) => {
    expect(Question.fromJson({ correct: value }).correct).toBe(expected);
  });

  it.each([
    ['0', false],
    [null, false],
    ['abc', false],
    ['17', true],
    [17, true],
  ])('collectId %j: collected %s', (value, expected) => {
    expect(Question.fromJson({ collectId: value }).isCollected).toBe(expected);
  });

  // Each case holds a single key, so the throw can only come from that one. `score` and
  // `readContent` are not kept on the record but are still checked.
  it.each([
    [{ score: '5' }],
    [{ questionId: '11' }],
    [{ content: 3 }],
    [{ questionOptions: ['A'] }],
    [{ questionOptions: { optionKey: 'A' } }],
    [{ readContent: 1 }],
  ])('fails on a value of another type: %j', (json) => {
    expect(() => Question.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads score 5 and 5.5', () => {
    // `Question` has no score field, so the absence of a throw is all there is to assert.
    expect(() => Question.fromJson({ score: 5 })).not.toThrow();
    expect(() => Question.fromJson({ score: 5.5 })).not.toThrow();
  });

  it('is built from its fields, the rest null', () => {
    const q = new Question({ questionId: 9 });
    expect(q.questionId).toBe(9);
    expect(q.content).toBeNull();
    expect(q.questionOptions).toBeNull();
  });
});

describe('BigQuestion', () => {
  it.each([
    [1, true],
    [1.0, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('isParallel %j gives isParallelQuestion %s', (value, expected) => {
    expect(BigQuestion.fromJson({ isParallel: value }).isParallelQuestion).toBe(expected);
  });

  // Null means that the backend sent no list, [] that it sent an empty one; callers can tell the
  // two apart.
  it('keeps an absent list null and an empty list empty', () => {
    expect(BigQuestion.fromJson({}).questionList).toBeNull();
    expect(BigQuestion.fromJson({ questionList: [] }).questionList).toEqual([]);
    expect(BigQuestion.fromJson({ paperReadList: null }).paperReadList).toBeNull();
  });

  it('reads sideNumber as text only', () => {
    expect(BigQuestion.fromJson({ sideNumber: '3' }).sideNumber).toBe('3');
    expect(() => BigQuestion.fromJson({ sideNumber: 3 })).toThrow(JsonTypeError);
  });

  it('reads passages with their questions', () => {
    const bq = BigQuestion.fromJson({
      bqId: 5,
      type: 35,
      paperReadList: [{ id: 7, content: '<p>本文</p>', sort: 1, createTime: '2024-01-01', examQuestions: [{ questionId: 1, prId: 7 }] }],
    });
    expect(bq.paperReadList?.[0]).toMatchObject({ id: 7, sort: 1, content: '<p>本文</p>' });
    expect(bq.paperReadList?.[0].examQuestions?.[0].questionId).toBe(1);
  });
});

describe('ExamQuestionResponse', () => {
  it('reads without code and message', () => {
    const r = ExamQuestionResponse.fromJson({});
    expect(r.code).toBeNull();
    expect(r.message).toBeNull();
    expect(r.data).toBeNull();
  });

  it('reads the attempt and its big questions', () => {
    const r = ExamQuestionResponse.fromJson({
      code: 0,
      message: '操作成功',
      data: { resultId: 88, questionList: [{ bqId: 1, questionList: [{ questionId: 2 }] }] },
    });
    expect(r.data?.resultId).toBe(88);
    expect(r.data?.questionList?.[0].questionList?.[0].questionId).toBe(2);
  });

  // The bad score sits four levels down, and its error must travel through every list reader to
  // the top.
  it('fails as a whole on one bad question', () => {
    expect(() => ExamQuestionResponse.fromJson({ code: 0, data: { questionList: [{ questionList: [{ score: 'x' }] }] } })).toThrow(
      JsonTypeError,
    );
  });
});
