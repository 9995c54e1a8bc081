/*
 * Checks the report helpers against tables of worked cases: rounding halves up, clamping shares
 * and bar fills to 0 to 1, and laying out a week from Monday to Sunday around a given day.
 */
import { barFill, listAccuracy, roundedMinutes, shareOf, weekStrip, wholeMinutes } from './report_figures';

describe('report figures', () => {
  // The second column is computed while the table is built, so a helper that throws breaks the
  // whole suite's set-up and not a single row.
  it.each<[string, number, number]>([
    ['2 of 3', listAccuracy(2, 3), 67],
    ['1 of 8 (12.5 up)', listAccuracy(1, 8), 13],
    ['none tested', listAccuracy(5, 0), 0],
    ['89 s', roundedMinutes(89), 1],
    ['90 s', roundedMinutes(90), 2],
    ['29 s', roundedMinutes(29), 0],
    ['119 s whole', wholeMinutes(119), 1],
    ['59 s whole', wholeMinutes(59), 0],
    ['130 % on a bar', barFill(1.3), 1],
    ['below 0 on a bar', barFill(-0.2), 0],
    ['not a number on a bar', barFill(Number.NaN), 0],
    ['tested above the total', shareOf(40, 30), 1],
    ['no total', shareOf(0, 0), 0],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });
});

describe('weekStrip', () => {
  // Takes the month as 1 to 12, where `Date` counts from 0.
  const strip = (y: number, m: number, d: number) => weekStrip(new Date(y, m - 1, d, 10));
  it.each<[string, Date, number[], number]>([
    // a Monday: today is the first cell
    ['Monday', new Date(2026, 11, 21, 10), [21, 22, 23, 24, 25, 26, 27], 0],
    // a Sunday: the last, the week began on the Monday before
    ['Sunday', new Date(2026, 11, 27, 23, 59), [21, 22, 23, 24, 25, 26, 27], 6],
    // across a month's end
    ['Thursday, month end', new Date(2026, 0, 1, 8), [29, 30, 31, 1, 2, 3, 4], 3],
  ])('%s', (_, now, days, today) => {
    const cells = weekStrip(now);
    expect(cells.map((c) => c.day)).toEqual(days);
    expect(cells.map((c) => c.weekday).join('')).toBe('月火水木金土日');
    expect(cells.findIndex((c) => c.isToday)).toBe(today);
    expect(cells.filter((c) => c.isToday)).toHaveLength(1);
  });
  it('a leap February', () => {
    // 1 March 2028 is a Wednesday, so its week starts on Monday 28 February and includes the 29th.
    expect(strip(2028, 3, 1).map((c) => c.day)).toEqual([28, 29, 1, 2, 3, 4, 5]);
  });
});
