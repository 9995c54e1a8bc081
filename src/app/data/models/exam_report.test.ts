/*
 * Checks the lenient side of report reading: scores lose their fraction, and unusable or missing
 * values fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { typeResultOf, wholeScore } from './exam_report';

describe("the exam reports' readers", () => {
  it.each([
    [85, 85],
    [85.5, 85],
    ['85', 85],
    ['85.5', 85],
    ['八十', 0],
    [null, 0],
    [undefined, 0],
  ])('the score %s reads %i', (value, score) => {
    // "85.5" gives 85 by truncation, not rounding.
    expect(wholeScore(value)).toBe(score);
  });

  it('reads a paper type with its big-question types, missing values 0', () => {
    // `totalTime` is left out on purpose, and the nested entry lacks most keys, so defaults are
    // tested at both levels.
    const t = typeResultOf({
      paperTypeName: '文字词汇',
      correctCount: 4,
      count: 6,
      correctPercent: 66,
      paperTypeAnswerDetails: [{ bqTypeName: '汉字读音', count: 2 }],
    });
    expect(t).toEqual({
      name: '文字词汇',
      seconds: 0,
      correct: 4,
      count: 6,
      percent: 66,
      details: [{ name: '汉字读音', seconds: 0, correct: 0, count: 2, percent: 0, details: [] }],
    });
  });
});
