/*
 * Checks the calendar's date arithmetic on fixed dates; no clock is faked, since the current time
 * is passed in as an argument.
 */
import { isAfterToday, minutesOf, monthBounds, monthGrid, monthTitle, shiftMonth } from './month_grid';

describe('the month grid', () => {
  // The blanks come from (getDay() + 6) % 7: a Monday, 1, gives 0 and a Sunday, 0, gives 6.
  it.each([
    // 2024-04-01 is a Monday, 2024-09-01 a Sunday, 2024-02 a leap February, 2023-02 not
    [new Date(2024, 3, 15), 0, 30, '2024-04-01', '2024-04-30'],
    [new Date(2024, 8, 1), 6, 30, '2024-09-01', '2024-09-30'],
    [new Date(2024, 1, 10), 3, 29, '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 10), 2, 28, '2023-02-01', '2023-02-28'],
    [new Date(2025, 11, 31), 0, 31, '2025-12-01', '2025-12-31'],
  ])('%s: %i blanks, %i days, %s to %s', (month, leading, count, start, end) => {
    const grid = monthGrid(month);
    expect([grid.leading, grid.days.length, grid.days.at(-1)!.getDate()]).toEqual([leading, count, count]);
    expect(monthBounds(month)).toEqual({ startDate: start, endDate: end });
  });

  it('months roll over the year both ways, titled without a leading zero', () => {
    // Month index -1 of 2025 is normalised by Date to December 2024, and index 12 below to January
    // 2026.
    expect(monthTitle(shiftMonth(new Date(2025, 0, 31), -1))).toBe('2024年12月');
    expect(monthTitle(shiftMonth(new Date(2025, 11, 31), 1))).toBe('2026年1月');
    expect(monthTitle(new Date(2025, 2, 9))).toBe('2025年3月');
  });

  it('today is never to come; tomorrow is', () => {
    // The limit is the coming midnight, 10 March 00:00, even one minute before it: the 10th equals
    // it and counts as later.
    const now = new Date(2025, 2, 9, 23, 59);
    expect([
      isAfterToday(new Date(2025, 2, 9), now),
      isAfterToday(new Date(2025, 2, 10), now),
      isAfterToday(new Date(2025, 2, 8), now),
    ]).toEqual([false, true, false]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [540, 9],
    [40200, 670],
  ])('%i s is %i min', (seconds, minutes) => expect(minutesOf(seconds)).toBe(minutes));
});
