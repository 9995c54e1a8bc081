/*
 * Feeds plain values to the exam report's rules and compares what comes back, with no store,
 * service or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { formattedDate, leaderLines, typeResultOf, wholeScore } from './report_rules';

describe('report rules', () => {
  // Fractions are cut, not rounded: 85.5 and '85.5' both give 85. Text that is no number counts as
  // 0, like null and undefined.
  it.each([
    [85, 85],
    [85.5, 85],
    ['85', 85],
    ['85.5', 85],
    ['八十', 0],
    [null, 0],
    [undefined, 0],
  ])('the score %s reads %i', (value, score) => {
    expect(wholeScore(value)).toBe(score);
  });

  it.each([
    ['2024-07-07 10:30:00', '2024年07月07日'],
    ['2024/07/07', '2024/07/07'],
    ['2024-07', '2024-07'],
    ['', ''],
  ])('the date of %j is %j', (time, text) => {
    expect(formattedDate(time)).toBe(text);
  });

  it('draws the leader lines to the first three sections', () => {
    // Width 343 puts the circle's centre at x 171.5. The first anchor lies 59 * cos(-0.65) = 46.97
    // to its right and 35.71 above y 87, hence 51.29; its elbow is 18 higher. Asking for 4 lines
    // yields 3, as n is clamped to 0..3.
    const [first, second, third] = leaderLines(343, 4);
    expect(first.anchor.x - 343 / 2).toBeCloseTo(46.97, 2);
    expect(first.anchor.y).toBeCloseTo(51.29, 2);
    expect(first.elbow.y).toBeCloseTo(33.29, 2);
    expect(first.end).toEqual({ x: 343, y: first.elbow.y });
    expect(second.anchor.x - 343 / 2).toBeCloseTo(-47.27, 2);
    expect(second.elbow.y).toBeCloseTo(140.31, 2);
    expect(second.end.x).toBe(0);
    expect(third.anchor.y).toBeCloseTo(122.71, 2);
    expect(leaderLines(343, 1)).toHaveLength(1);
    expect(leaderLines(343, 0)).toEqual([]);
  });

  it('reads a paper type with its big-question types, missing values 0', () => {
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
