/*
 * Pins the pure figures the reports draw: time texts, bar shares, stars, the check-in week and
 * dash positions. Each case feeds fixed numbers or dates to one function and compares the whole
 * result, so rounding, clamping and calendar edges are held without rendering.
 */
import { describe, expect, it } from 'vitest';
import { MonthReportLoginList } from '../../data/models/month_report_entity';
import { currentWeek, dashes, isCheckedIn, progressFraction, starIcons, starRating, timeText } from './report_rules';

describe('report rules', () => {
  it.each([
    [0, '0分0秒'],
    [59, '0分59秒'],
    [75, '1分15秒'],
    [3600, '60分0秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it('fills a bar by the share right, never beyond its ends', () => {
    // In order: a plain half, a zero count that must give 0 instead of NaN from 0/0, then 8/6 cut
    // to 1 and -1/6 raised to 0.
    expect([progressFraction(3, 6), progressFraction(0, 0), progressFraction(8, 6), progressFraction(-1, 6)]).toEqual([0.5, 0, 1, 0]);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [5, 0],
    [6, 0.5],
    [15, 0.5],
    [16, 1],
    [40, 2],
    [50, 2.5],
    [70, 3.5],
    [83, 4],
    [95, 4.5],
    [96, 5],
    [120, 5],
  ])('a rating of %i gives %s stars', (percent, stars) => {
    // Steps round up: 15 gives ceil(10 / 10) / 2 = 0.5, while 16 gives ceil(1.1) / 2 = 1.
    expect(starRating(percent)).toBe(stars);
  });

  it('draws stars lit, half and grey', () => {
    expect(starIcons(4.5)).toEqual(['lit', 'lit', 'lit', 'lit', 'half']);
    expect(starIcons(2)).toEqual(['lit', 'lit', 'grey', 'grey', 'grey']);
    expect(starIcons(0)).toEqual(['grey', 'grey', 'grey', 'grey', 'grey']);
    expect(starIcons(5)).toEqual(['lit', 'lit', 'lit', 'lit', 'lit']);
  });

  it.each([
    ['a week over a month end', new Date(2023, 2, 1, 9), ['27', '28', '01', '02', '03', '04', '05'], 2],
    ['a leap year', new Date(2024, 1, 29, 23, 59), ['26', '27', '28', '29', '01', '02', '03'], 3],
    ['a Sunday', new Date(2024, 2, 10), ['04', '05', '06', '07', '08', '09', '10'], 6],
    ['a Monday', new Date(2024, 2, 4), ['04', '05', '06', '07', '08', '09', '10'], 0],
  ])('the week of %s', (_, now, labels, today) => {
    // Sunday counts as day 7, so 10 March goes back six days to the 4th; 1 March 2023, a
    // Wednesday, goes back two, across the month end.
    const week = currentWeek(now);
    expect(week.map((d) => d.label)).toEqual(labels);
    expect(week.map((d) => d.mark).join('')).toBe('月火水木金土日');
    expect(week.findIndex((d) => d.today)).toBe(today);
  });

  it('marks a day by the date part of a check-in, written with two digits', () => {
    const list = [
      new MonthReportLoginList({ createTime: '2024-03-05 08:12:40' }),
      new MonthReportLoginList({ createTime: '2024-3-6 08:12:40' }),
      new MonthReportLoginList({}),
    ];
    // "2024-3-6" fails because the key is the padded "2024-03-06" and is matched as a text prefix.
    expect([5, 6, 7].map((d) => isCheckedIn(list, new Date(2024, 2, d)))).toEqual([true, false, false]);
  });

  it('dashes a separator every 5 points, or by its own pattern', () => {
    // Only a dash's start must lie below the height, so the last one may run past it, here to 13.
    expect(dashes(12)).toEqual([
      [0, 3],
      [5, 8],
      [10, 13],
    ]);
    expect(dashes(17, 4, 4)).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
    ]);
    expect(dashes(0)).toEqual([]);
  });
});
