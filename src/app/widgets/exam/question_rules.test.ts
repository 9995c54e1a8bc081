import { PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { optionLook, questionInfo, questionStatistics, wholeNumber } from './question_rules';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);

describe('question view rules', () => {
  it.each<[unknown, number]>([
    [85, 85],
    [85.5, 85],
    ['85.5', 85],
    [' 72 ', 72],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%o counts as %i', (value, n) => {
    expect(wholeNumber(value)).toBe(n);
  });

  it('reads the statistics from the result, else the question', () => {
    expect(questionStatistics(q({ answer: 'C', doAnswer: ' B ' }), { correctPercent: 85.5, totalTime: 125 })).toEqual({
      answer: 'C',
      rate: 85,
      minutes: 2,
      seconds: 5,
      written: 'B',
    });
    expect(questionStatistics(q({}), undefined)).toEqual({ answer: 'N/A', rate: 0, minutes: 0, seconds: 0, written: '' });
    expect(questionStatistics(q({ answer: 'A' }), { answer: 'D', doAnswer: 'ばかりに', totalTime: '40' })).toMatchObject({
      answer: 'D',
      written: 'ばかりに',
      seconds: 40,
    });
  });

  it('names the paper and the types', () => {
    expect(questionInfo(q({ paperName: '真题', typeName: '文字词汇' }), { bqTypeName: '汉字读音' })).toEqual({
      paper: '真题',
      kind: '文字词汇---汉字读音',
    });
    expect(questionInfo(q({}), { paperName: 'P', typeName: 'T' })).toEqual({ paper: 'P', kind: 'T---' });
  });

  it.each<[string, string, boolean, string | null, string | null, string]>([
    ['the right option once shown', 'A', true, null, null, 'right'],
    ['a wrong stored answer once shown', 'B', true, 'B', null, 'wrongPick'],
    ['the right option stays filled when it was picked', 'A', true, 'A', null, 'right'],
    ['a pick before the reveal', 'B', false, 'B', 'B', 'pending'],
    ['hidden answers: plain', 'A', false, null, null, 'plain'],
  ])('%s', (_name, key, shown, mark, pending, look) => {
    expect(optionLook({ optionKey: key }, { answer: 'A' }, shown, mark, pending)).toBe(look);
  });
});
