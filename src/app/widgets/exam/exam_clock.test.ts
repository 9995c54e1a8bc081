/*
 * Checks the countdown arithmetic on plain numbers, then drives `ExamCountdown` with fake timers.
 * Each callback value is collected in `seen`, so the order and number of reports are tested as
 * well as the last one. Real timers are restored at the end of both clock tests.
 */
import { ExamCountdown, remainOf, secondsBetween, twoDigits } from './exam_clock';

test('hours and minutes left, rounded down', () => {
  const cases: [number, [number, number]][] = [
    [5400, [1, 30]],
    [5399, [1, 29]],
    [3900, [1, 5]],
    [3599, [0, 59]],
    [61, [0, 1]],
    [59, [0, 0]],
    [1, [0, 0]],
    [0, [-1, -1]],
    [-5, [-1, -1]],
  ];
  for (const [s, [h, m]] of cases) expect(remainOf(s)).toEqual({ hours: h, minutes: m });
  expect([-1, 0, 5, 12].map(twoDigits)).toEqual(['00', '00', '05', '12']);
  expect([secondsBetween(1000, 2999), secondsBetween(5000, 1000)]).toEqual([1, 0]);
});

test('the countdown reads the clock and ends at zero', () => {
  vi.useFakeTimers();
  const seen: number[] = [];
  const c = new ExamCountdown((s) => seen.push(s));
  c.start(61);
  vi.advanceTimersByTime(2000);
  expect(seen.map(remainOf).map((r) => `${r.hours}:${r.minutes}`)).toEqual(['0:1', '0:1', '0:0']);
  vi.advanceTimersByTime(59_000);
  expect(seen.at(-1)).toBe(0);
  expect(c.running).toBe(false);
  vi.advanceTimersByTime(5000);
  // One report from `start` plus 61 ticks makes 62; the further five seconds add none, because
  // reaching 0 cleared the interval.
  expect(seen).toHaveLength(62);
  c.start(10);
  c.start(5);
  vi.advanceTimersByTime(1000);
  expect(seen.slice(-3)).toEqual([10, 5, 4]);
  c.cancel();
  vi.useRealTimers();
});

test('a countdown whose ticks stopped (a page in the background) shows the time of the clock at its next tick', () => {
  vi.useFakeTimers();
  const seen: number[] = [];
  const c = new ExamCountdown((s) => seen.push(s));
  c.start(600);
  // the system held the timers for five minutes; the clock went on
  vi.setSystemTime(Date.now() + 300_000);
  vi.advanceTimersByTime(1000);
  // The clock moved 300 s plus the 1 s tick, so 600 − 301 = 299 after a single tick.
  expect(seen).toEqual([600, 299]);
  vi.setSystemTime(Date.now() + 600_000);
  c.tick();
  expect([seen.at(-1), c.running]).toEqual([0, false]);
  vi.useRealTimers();
});
