import { describe, expect, it } from 'vitest';
import { formattedDate, leaderLines } from './report_rules';

describe('report rules', () => {
  it.each([
    ['2024-07-07 10:30:00', '2024年07月07日'],
    ['2024/07/07', '2024/07/07'],
    ['2024-07', '2024-07'],
    ['', ''],
  ])('the date of %j is %j', (time, text) => {
    expect(formattedDate(time)).toBe(text);
  });

  it('draws the leader lines to the first three sections', () => {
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
});
