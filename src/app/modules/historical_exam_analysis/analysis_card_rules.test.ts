/*
 * Pins down the rules of the analysis question card: which value wins between result and question,
 * how time is split, and how options, layouts and tabs are chosen. Cases start from one complete
 * question and override single fields, while results go through QuestionResult.fromJson, so its
 * number parsing is tested along with the rules.
 */
import { Question } from '../../data/models/exam_question';
import { QuestionResult } from '../../data/models/question_result';
import { optionLook } from '../../widgets/exam/question_rules';
import { cardKind, innerTabLabel, resultCardValues, sourceText } from './analysis_card_rules';

const analysisOptionLook = (o: { optionKey: string | null }, q: Question) => optionLook(o, q, true, q.doAnswer, null);

/**
 * The overrides are spread last, so they win over the defaults; sortId, name and doAnswer are left
 * out for the cases that need them absent.
 */
const question = (f: Partial<Question> = {}) =>
  new Question({
    questionId: 1,
    answer: 'C',
    correctPercent: 60,
    totalTime: 30,
    paperName: '2023年7月N2真题（样题）',
    typeName: '文字词汇',
    bqTypeName: '汉字读音',
    ...f,
  });

describe('the result card', () => {
  // Time is split by 60: 75 gives 1 and 15, the text '125' gives 2 and 5. The cut from 85.5 to 85
  // happens in fromJson, since resultCardValues doesn't round.
  it.each([
    ['the question alone', undefined, { answer: 'C', rate: 60, minutes: 0, seconds: 30 }],
    ['the result wins', { answer: 'A', correctPercent: 85, totalTime: 75 }, { answer: 'A', rate: 85, minutes: 1, seconds: 15 }],
    ['numbers as text', { correctPercent: '85', totalTime: '125' }, { answer: 'C', rate: 85, minutes: 2, seconds: 5 }],
    [
      'a fraction counts its whole part, as in the question bank',
      { correctPercent: 85.5 },
      { answer: 'C', rate: 85, minutes: 0, seconds: 30 },
    ],
    ['a negative time shows 0', { totalTime: -20 }, { answer: 'C', rate: 60, minutes: 0, seconds: 0 }],
  ])('%s', (_, result, values) => {
    expect(resultCardValues(question(), result && QuestionResult.fromJson(result))).toEqual(values);
  });

  it('falls back to N/A and zeros', () => {
    expect(resultCardValues(new Question({}), QuestionResult.fromJson({}))).toEqual({ answer: 'N/A', rate: 0, minutes: 0, seconds: 0 });
  });

  // An empty string counts as present, because the fallback is for null and undefined only. An
  // empty typeName thus blanks its part, and an empty paperName empties the whole text.
  it.each([
    [undefined, '2023年7月N2真题（样题）\n文字词汇---汉字读音'],
    [{ paperName: '另一套', bqTypeName: '用法' }, '另一套\n文字词汇---用法'],
    [{ typeName: '' }, '2023年7月N2真题（样题）\n---汉字读音'],
    [{ paperName: '' }, ''],
  ])('writes the source for %o', (result, text) => {
    expect(sourceText(question(), result && QuestionResult.fromJson(result))).toBe(text);
  });
});

describe('options, layouts and tabs', () => {
  it.each([
    ['C', 'C', 'right', 'plain'],
    ['B', 'C', 'right', 'wrongPick'],
    [null, 'C', 'right', 'plain'],
  ])('picked %s, answer %s: the key is %s, the pick %s', (doAnswer, answer, keyLook, pickLook) => {
    const q = question({ doAnswer, answer });
    expect(analysisOptionLook({ optionKey: answer }, q)).toBe(keyLook);
    // Without a pick, 'B' stands for an option nobody chose and must look plain. When pick and
    // answer agree, 'right' is expected and the row's last column is ignored.
    expect(analysisOptionLook({ optionKey: doAnswer ?? 'B' }, q)).toBe(doAnswer === answer ? 'right' : pickLook);
  });

  it('lays out by type', () => {
    expect([36, 55, 45, null].map((type) => cardKind(question({ type })))).toEqual(['writing', 'explanationOnly', 'choice', 'choice']);
  });

  it('labels tabs by name, number, then running number', () => {
    // Each step removes the stronger label: name 'A' beats number 3, number 12 beats the running
    // number, and without both it is 3 + 0 = 3 or 3 + 2 = 5.
    expect(innerTabLabel(question({ name: 'A', sortId: 3 }), 3, 0)).toBe('A');
    expect(innerTabLabel(question({ sortId: 12 }), 3, 0)).toBe('12');
    expect(innerTabLabel(question({}), 3, 0)).toBe('3');
    expect(innerTabLabel(question({}), 3, 2)).toBe('5');
  });
});
