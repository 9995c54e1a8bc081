/*
 * Pins the rounding and clamping of the report numbers at their edges: halves, zero totals, values
 * outside 0 to 1 and NaN.
 */
import { barFill, listAccuracy, roundedMinutes, shareOf, wholeMinutes } from './report_figures';

describe('report figures', () => {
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
    // `toBe` tells -0 from 0, so a negative zero would fail the rows that want 0.
    expect(got).toBe(want);
  });
});
