/*
 * Checks the date arithmetic behind the wheels without rendering anything. The first cases cover
 * which years, months and days are offered near the two bounds and how long February is. The table
 * at the end covers what happens to the month and day when a wheel to their left is turned.
 */
import { daysInMonth, offeredDays, offeredMonths, offeredYears, turnWheel, type Ymd } from './date_picker_model';

const d = (year: number, month: number, day: number): Ymd => ({ year, month, day });
const MIN = d(2025, 6, 10);
const MAX = d(2026, 3, 5);

describe('date picker wheels', () => {
  it('between 2025-06-10 and 2026-03-05 the wheels are cut at both ends', () => {
    expect(offeredYears(MIN, MAX)).toEqual([2025, 2026]);
    expect(offeredMonths(2025, MIN, MAX)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    // June has 30 days, so from the 10th there are 30 - 10 + 1 = 21 rows.
    expect(offeredDays(2025, 6, MIN, MAX)).toEqual([...Array(21)].map((_, i) => 10 + i));
    expect(offeredMonths(2026, MIN, MAX)).toEqual([1, 2, 3]);
    expect(offeredDays(2026, 3, MIN, MAX)).toEqual([1, 2, 3, 4, 5]);
    // July 2025 holds neither bound, so it is offered whole.
    expect(offeredDays(2025, 7, MIN, MAX)).toHaveLength(31);
  });

  it.each([
    [2000, 29],
    [1900, 28],
    [2100, 28],
    [2028, 29],
    [2027, 28],
  ])('February %i has %i days', (year, days) => expect(daysInMonth(year, 2)).toBe(days));

  // Here both cuts fall on the same list, so neither may hide the other.
  it('the first and the last date in one month offer exactly the days between', () => {
    expect(offeredDays(2026, 4, d(2026, 4, 3), d(2026, 4, 6))).toEqual([3, 4, 5, 6]);
  });

  // Each row gives a title, the chosen day, the wheel turned, its new value, the expected day,
  // then the minimum and maximum. In the row that lands on 2027-01-30, November is not offered
  // before the June maximum, so the month becomes 1, while day 30 exists in January and is kept.
  it.each([
    ['31 March, month to April: the first offered day', d(2026, 3, 31), 'month', 4, d(2026, 4, 1), d(2025, 1, 1), d(2030, 12, 31)],
    ['29 February 2028, year to 2027: February stays, day 1', d(2028, 2, 29), 'year', 2027, d(2027, 2, 1), d(2025, 1, 1), d(2030, 12, 31)],
    [
      'December of the next year back to the first year with only December',
      d(2026, 12, 20),
      'year',
      2025,
      d(2025, 12, 20),
      d(2025, 12, 10),
      d(2027, 6, 1),
    ],
    ['and forward again: December stays', d(2025, 12, 20), 'year', 2026, d(2026, 12, 20), d(2025, 12, 10), d(2027, 6, 1)],
    ['a year to the last one whose months end early', d(2026, 11, 30), 'year', 2027, d(2027, 1, 30), d(2025, 12, 10), d(2027, 6, 1)],
    [
      'into the first month, the day below the minimum moves up',
      d(2026, 1, 3),
      'year',
      2025,
      d(2025, 12, 10),
      d(2025, 12, 10),
      d(2027, 6, 1),
    ],
    ['a day', d(2026, 5, 5), 'day', 17, d(2026, 5, 17), d(2025, 1, 1), d(2030, 1, 1)],
  ] as const)('%s', (_, chosen, wheel, value, result, min, max) => {
    expect(turnWheel(chosen, wheel, value, min, max)).toEqual(result);
  });
});
