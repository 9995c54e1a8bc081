/*
 * Pins the arithmetic behind the check-in bar: reading day counts out of labels, finding the last
 * milestone reached and turning a streak into a fill length. The cases run on the default five and
 * on short lists from tasks(), where the reward is a fixed '1' because it plays no part in the
 * sums.
 */
import { CoinTask } from '../../data/models/coin_models';
import { activeIndex, DEFAULT_MILESTONES, filledLength, milestonesOf, parseDays, segmentFraction } from './milestones';

const tasks = (...names: string[]) => names.map((n) => new CoinTask(n, '1'));

describe('check-in milestones', () => {
  it.each([
    ['7天', 7],
    ['第30天', 30],
    ['180天 180', 180],
    ['每日', 0],
    ['', 0],
  ])('parseDays(%j) is %i', (name, days) => expect(parseDays(name)).toBe(days));

  // the default five on a bar 400 long: one segment is 100
  it.each([
    [0, -1, 0, 0],
    [3, -1, 0, 0],
    [7, 0, 0, 0],
    [30, 1, 0, 100],
    [45, 1, 0.25, 125],
    [359, 3, 179 / 180, 300 + (100 * 179) / 180],
    [360, 4, 0, 400],
    [400, 4, 0, 400],
  ])('streak %i: active %i, fraction %d, filled %d', (streak, active, fraction, filled) => {
    // For a streak of 45 the 30-day milestone at index 1 is active, (45 - 30) / (90 - 30) = 0.25,
    // and the fill is 100 + 25 = 125.
    expect(activeIndex(streak, DEFAULT_MILESTONES)).toBe(active);
    expect(segmentFraction(streak, DEFAULT_MILESTONES, active)).toBeCloseTo(fraction);
    expect(filledLength(streak, DEFAULT_MILESTONES, 400)).toBeCloseTo(filled);
  });

  it('one milestone spans the bar and never fills; equal day counts give no fraction; a label without digits is always reached', () => {
    const one = tasks('7天');
    expect([activeIndex(10, one), filledLength(10, one, 300)]).toEqual([0, 0]);
    const same = tasks('7天', '7天', '30天');
    // The search runs from the end, so the second of the two equal milestones wins.
    expect(activeIndex(7, same)).toBe(1);
    // Index 0 is passed by hand to reach the gap of zero days, which would otherwise be a division
    // by zero.
    expect(segmentFraction(7, same, 0)).toBe(0);
    expect(activeIndex(0, tasks('签到', '7天'))).toBe(0);
  });

  it('the backend milestones stand when there are any, else the default five', () => {
    expect(milestonesOf([]).map((m) => [m.name, m.goldNumber])).toEqual([
      ['7天', '35'],
      ['30天', '135'],
      ['90天', '450'],
      ['180天', '900'],
      ['360天', '1800'],
    ]);
    const own = tasks('3天');
    expect(milestonesOf(own)).toBe(own);
  });
});
