/*
 * Checks the two pure helpers of the exam tab: scoreText with numbers, numeric text and unreadable
 * values, and typeListSignature with changed progress.
 */
import { scoreText, typeListSignature } from './exam_task_rules';

describe('exam tab rules', () => {
  it.each<[unknown, string]>([
    [85.5, '85.5'],
    [85, '85'],
    [85.0, '85'],
    ['90.0', '90'],
    ['72.25', '72.25'],
    [' 60 ', '60'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [true, '0'],
    [Number.NaN, '0'],
  ])('score %o reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('signs the numbers of the type list, not the expanded flags', () => {
    const a = [
      { typeId: 45, correctPercent: 95, answerCount: 6, isFinish: 1 },
      { typeId: 46, correctPercent: null, answerCount: 0, isFinish: 0 },
    ];
    // The entries are joined without a separator, and a null percent leaves its slot empty:
    // "46__0_0" follows directly on "45_95_6_1".
    expect(typeListSignature(a)).toBe('45_95_6_146__0_0');
    expect(typeListSignature([{ ...a[0], answerCount: 5 }, a[1]])).not.toBe(typeListSignature(a));
  });
});
