/*
 * Table tests for the exam minutes of a grade and for the smart papers' year parameter, button
 * label and score bar ratio.
 */
import { examMinutes } from './exam_minutes';
import { examButtonLabel, scoreRatio, yearParam } from './smart_paper_rules';

describe('smart paper rules', () => {
  it.each([
    [28, 165, 60],
    [29, 155, 50],
    [30, 140, 40],
    [31, 120, 30],
    [32, 180, 30],
    [0, 120, 30],
    [33, 120, 30],
  ])('grade %i: %i minutes, %i of listening', (grade, all, hearing) => {
    expect(examMinutes(grade)).toEqual({ all, hearing });
  });

  // 近10年 has no entry of its own, so it falls back to '-1' just like 不限.
  it.each([
    ['不限', '-1'],
    ['近3年', '3'],
    ['近5年', '5'],
    ['近10年', '-1'],
  ])('year option %s is sent as %s', (option, year) => {
    expect(yearParam(option)).toBe(year);
  });

  it.each<[number | null, string]>([
    [2, '继续考试'],
    [1, '重新考试'],
    [0, '开始考试'],
    [null, '开始考试'],
    [3, '开始考试'],
  ])('isFinish %o: %s', (isFinish, label) => {
    expect(examButtonLabel(isFinish)).toBe(label);
  });

  // 42 / 60 is 0.7; full marks of 0 or null return 0 before the division, and 70 of 60 is capped
  // at 1.
  it.each<[number | null, number | null, number]>([
    [42, 60, 0.7],
    [null, 60, 0],
    [30, 0, 0],
    [30, null, 0],
    [70, 60, 1],
  ])('%o of %o fills %f', (actual, full, ratio) => {
    expect(scoreRatio(actual, full)).toBeCloseTo(ratio, 6);
  });
});
