/*
 * Checks the pure functions that turn a question and its optional backend result into display
 * values: statistics, paper and type labels, and the look of one option. The helpers build partial
 * questions and parse results through `fromJson`, so parsing is exercised along with the fallback
 * order.
 */
import { PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { QuestionResult } from '../../data/models/question_result';
import { optionLook, questionInfo, questionStatistics } from './question_rules';

const q = (f: Partial<PracticedQuestionQuestionList>) => new PracticedQuestionQuestionList(f);
const r = (json: Record<string, unknown>) => QuestionResult.fromJson(json);

describe('question view rules', () => {
  it('reads the statistics from the result, else the question', () => {
    // 125 seconds split into 2 minutes and 5 seconds. `questionStatistics` passes the rate through
    // unchanged, so 85.5 becoming 85 happens while the result is parsed.
    expect(questionStatistics(q({ answer: 'C', doAnswer: ' B ' }), r({ correctPercent: 85.5, totalTime: 125 }))).toEqual({
      answer: 'C',
      rate: 85,
      minutes: 2,
      seconds: 5,
      written: 'B',
    });
    expect(questionStatistics(q({}), undefined)).toEqual({ answer: 'N/A', rate: 0, minutes: 0, seconds: 0, written: '' });
    expect(questionStatistics(q({ answer: 'A' }), r({ answer: 'D', doAnswer: 'ばかりに', totalTime: '40' }))).toMatchObject({
      answer: 'D',
      written: 'ばかりに',
      seconds: 40,
    });
  });

  it('names the paper and the types', () => {
    expect(questionInfo(q({ paperName: '真题', typeName: '文字词汇' }), r({ bqTypeName: '汉字读音' }))).toEqual({
      paper: '真题',
      kind: '文字词汇---汉字读音',
    });
    expect(questionInfo(q({}), r({ paperName: 'P', typeName: 'T' }))).toEqual({ paper: 'P', kind: 'T---' });
  });

  // Columns after the name: option key, shown, mark, pending pick, expected look; the right answer
  // is always A. In the fourth case B is both mark and pending pick, yet stays pending because
  // nothing is shown.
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
