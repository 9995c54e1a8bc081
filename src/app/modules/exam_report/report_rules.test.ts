import { describe, expect, it } from 'vitest';
import { MonthReportLoginList } from '../../data/models/month_report_entity';
import { currentWeek, dashes, formattedDate, isCheckedIn, leaderLines, progressFraction, starIcons, starRating, timeText, typeResultOf, wholeScore } from './report_rules';

describe('report rules', () => {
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

  it.each([
    [0, '0分0秒'],
    [59, '0分59秒'],
    [75, '1分15秒'],
    [3600, '60分0秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it('fills a bar by the share right, never beyond its ends', () => {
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
    const week = currentWeek(now);
    expect(week.map((d) => d.label)).toEqual(labels);
    expect(week.map((d) => d.mark).join('')).toBe('月火水木金土日');
    expect(week.findIndex((d) => d.today)).toBe(today);
  });

  it('marks a day by the date part of a check-in, written with two digits', () => {
    const list = [new MonthReportLoginList({ createTime: '2024-03-05 08:12:40' }), new MonthReportLoginList({ createTime: '2024-3-6 08:12:40' }), new MonthReportLoginList({})];
    expect([5, 6, 7].map((d) => isCheckedIn(list, new Date(2024, 2, d)))).toEqual([true, false, false]);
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

  it('dashes the separator every 5 points', () => {
    expect(dashes(12)).toEqual([
      [0, 3],
      [5, 8],
      [10, 13],
    ]);
  });

  it('reads a paper type with its big-question types, missing values 0', () => {
    const t = typeResultOf({ paperTypeName: '文字词汇', correctCount: 4, count: 6, correctPercent: 66, paperTypeAnswerDetails: [{ bqTypeName: '汉字读音', count: 2 }] });
    expect(t).toEqual({ name: '文字词汇', seconds: 0, correct: 4, count: 6, percent: 66, details: [{ name: '汉字读音', seconds: 0, correct: 0, count: 2, percent: 0, details: [] }] });
  });
});
