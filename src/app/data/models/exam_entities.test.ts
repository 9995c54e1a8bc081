/*
 * Pins how the entities behind collected and practised questions turn backend JSON into typed
 * fields and back. Values arrive in mixed types, so the cases check that numeric text becomes a
 * number, that a number becomes text where the field is text, and that loose fields keep what was
 * sent. An unreadable value costs only its own field, while an unreadable list element costs the
 * whole list.
 */
import { PracticedQuestionEntity, PracticedQuestionQuestionList } from './practiced_question_entity';
import { GradeQuestionTypeEntity } from './grade_question_type_entity';
import { PaperQuesTypeEntity } from './paper_ques_type_entity';
import { CollectPaperEntity } from './collect_paper_entity';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real console.debug back, so the silent stub does not outlive the test it was made for.
afterEach(() => vi.restoreAllMocks());

describe('collected and practised questions', () => {
  // A boolean does not pass for 1 here: true is refused like "x", and the field stays null without
  // an error.
  it.each([
    ['1', 1],
    [1, 1],
    [true, null],
    ['x', null],
  ])('isParallel %j reads as %j', (value, expected) => {
    expect(PracticedQuestionEntity.fromJson({ isParallel: value }).isParallel).toBe(expected);
  });

  it('reads questions leniently and keeps the passages as sent', () => {
    const passages = [{ content: '<p>本文</p>', examQuestions: [{ questionId: '12', correct: '0' }] }];
    const e = PracticedQuestionEntity.fromJson({
      bigQuestionId: '5',
      name: '問題4',
      questionList: [
        {
          questionId: 11,
          correct: '1',
          doAnswer: 2,
          isDone: '1',
          score: '2.5',
          collectId: '703',
          questionOptions: [{ optionKey: 'A', optionValue: 'がんこ' }],
        },
      ],
      paperReadList: passages,
    });
    expect(e.bigQuestionId).toBe(5);
    const [q] = e.questionList!;
    expect(q).toMatchObject({ questionId: 11, correct: 1, doAnswer: '2', isDone: 1, score: 2.5, collectId: '703' });
    expect(q.questionOptions?.[0]).toMatchObject({ optionKey: 'A', optionValue: 'がんこ' });
    // toBe asks for the very array that was passed in, so the nested passages still hold their
    // unconverted texts such as '12'.
    expect(e.paperReadList).toBe(passages);
    // A question nested in a passage gets its numbers only when it is read on its own.
    expect(PracticedQuestionQuestionList.fromJson(passages[0].examQuestions[0])).toMatchObject({ questionId: 12, correct: 0 });
  });

  it('empties a question list with one unreadable element', () => {
    // The good question 1 is lost along with the text 'x', and the result is an empty list, not
    // null.
    expect(PracticedQuestionEntity.fromJson({ questionList: [{ questionId: 1 }, 'x'] }).questionList).toEqual([]);
  });

  it('writes every key in order, nulls included', () => {
    const json = new PracticedQuestionQuestionList({ questionId: 3 }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['questionId', 'paperId', 'content', 'path']);
    expect(keys.at(-1)).toBe('lsort');
    // Adding or removing a field must change this number.
    expect(keys).toHaveLength(36);
    expect(json.questionId).toBe(3);
    expect(json.correct).toBeNull();
  });
});

describe('filters of the collected and practised pages', () => {
  it('reads the big-question types of a grade', () => {
    const t = GradeQuestionTypeEntity.fromJson({
      paperTypeName: '文字词汇',
      typeId: '45',
      bqTypeList: [{ typeName: '汉字读音', bqType: 1 }],
    });
    expect(t.typeId).toBe(45);
    expect(t.bqTypeList?.[0]).toMatchObject({ typeName: '汉字读音', bqType: 1 });
    expect(t.toJson()).toEqual({ paperTypeName: '文字词汇', typeId: 45, bqTypeList: [{ typeName: '汉字读音', bqType: 1 }] });
  });

  it('keeps the loose keys of a collected question type as sent', () => {
    // "36" stays text while "2" becomes 2, because score is a loose field and count an integer
    // one.
    const t = PaperQuesTypeEntity.fromJson({ ptId: 1011, typeId: 45, typeName: '文字词汇', score: '36', isFinish: 0, count: '2' });
    expect(t).toMatchObject({ ptId: 1011, typeId: 45, score: '36', isFinish: 0, count: 2 });
    expect(CollectPaperEntity.fromJson({ paperId: '101', name: 'N1' })).toMatchObject({ paperId: 101, name: 'N1' });
  });
});
