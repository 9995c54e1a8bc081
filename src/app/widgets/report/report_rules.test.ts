import { dashTops, dayKey, isCheckedIn, minutesSeconds, starRating, stars, weekOf } from './report_rules';

it.each([
  [-3, 0], [0, 0], [5, 0], [6, 0.5], [15, 0.5], [16, 1], [45, 2], [46, 2.5], [67, 3.5], [85, 4], [86, 4.5], [95, 4.5], [96, 5], [100, 5],
])('percent %i gives %f stars', (percent, rating) => {
  expect(starRating(percent)).toBe(rating);
});

it.each<[number, string]>([
  [5, 'empty empty empty empty empty'],
  [6, 'half empty empty empty empty'],
  [60, 'full full full empty empty'],
  [95, 'full full full full half'],
  [96, 'full full full full full'],
])('percent %i draws %s', (percent, drawn) => {
  expect(stars(percent).join(' ')).toBe(drawn);
});

it('the week runs Monday to Sunday around the day, across a month end', () => {
  const week = weekOf(new Date(2024, 2, 3, 22, 15)); // a Sunday
  expect(week.map(dayKey)).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']);
  expect(weekOf(new Date(2024, 2, 4)).map(dayKey)[0]).toBe('2024-03-04'); // a Monday starts its own week
});

it('a day is checked in when a record begins with its date; records without a time never match', () => {
  const times = ['2024-03-05 08:30:00', null, '2024-3-06 08:00:00'];
  expect([isCheckedIn(times, new Date(2024, 2, 5)), isCheckedIn(times, new Date(2024, 2, 6))]).toEqual([true, false]);
});

it('dashes start every 8 points while inside the height; the last may reach past it', () => {
  expect(dashTops(66)).toEqual([0, 8, 16, 24, 32, 40, 48, 56, 64]);
  expect(dashTops(0)).toEqual([]);
});

it.each([
  [0, '0分0秒'], [125, '2分5秒'], [3725, '62分5秒'],
])('%i seconds read %s', (seconds, text) => {
  expect(minutesSeconds(seconds)).toBe(text);
});
