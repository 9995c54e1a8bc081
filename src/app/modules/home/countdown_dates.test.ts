/*
 * Checks exam-date parsing, the days-left text and the month range on fixed local dates, so the
 * real clock plays no part.
 */
import { daysLeftText, formatExamDate, monthRange, parseExamDate } from './countdown_dates';

describe('countdown dates', () => {
  // Month 13 rolls over to 1 January 2027, two days after 30 December, and day 0 of March is 28
  // February, one day after the 27th. Times of day don't count: 23:30 on the 1st still leaves 4.
  it.each([
    ['2026年7月5日', new Date(2026, 6, 1, 23, 30), '4'],
    ['2026年07月05日', new Date(2026, 6, 5, 9), '0'],
    ['2026年07月05日', new Date(2026, 6, 10), '0'],
    ['考试：2027年1月1日上午', new Date(2026, 11, 31, 23, 59), '1'],
    ['2026年13月1日', new Date(2026, 11, 30), '2'],
    ['2026年3月0日', new Date(2026, 1, 27), '1'],
  ])('%s seen on %s leaves %s days', (text, now, days) => {
    const exam = parseExamDate(text);
    expect(exam).not.toBeNull();
    expect(daysLeftText(exam!, now)).toBe(days);
  });

  it('a text without the pattern gives no date; dates are written with two-digit parts', () => {
    expect(parseExamDate('2026-07-05')).toBeNull();
    expect(formatExamDate(new Date(2026, 6, 5))).toBe('2026年07月05日');
  });

  it.each([
    [new Date(2026, 11, 15), '2026-12-01', '2026-12-31'],
    [new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 28), '2027-02-01', '2027-02-28'],
  ])('the month of %s runs from %s to %s', (now, startDate, endDate) => {
    expect(monthRange(now)).toEqual({ startDate, endDate });
  });
});
