/*
 * Answers the exam countdown and a signed-in user's check-in report. The report rebuilds check-in
 * days backwards from today out of two stored numbers, then keeps those within the requested
 * range, so its dates move with the clock.
 */
import type { Hono } from 'hono';
import type { FixtureState } from '../state';
import { fail, ok } from '../envelope';
import { unauthorized, userIdOf } from '../auth';
import { daysUntil, nextJlpt } from '../countdown';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives the local date offset days ago. setDate rolls over month and year ends, and the zero
 * padding makes dates sort as text, which the range filter relies on.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The default exam countdown, and the check-in and study report of a date range. */
export function register(app: Hono, state: FixtureState): void {
  app.get('/api/auth/app/downTime', (c) => {
    const downTime = nextJlpt();
    return ok(c, { downTimeName: 'JLPT 倒计时', downTime, downTimeCount: daysUntil(downTime) });
  });

  // the check-ins of data/exam_records.json ("checkIn"): the streak ends today, the
  // other check-in days lie every other day before it
  app.get('/api/system/task/app/study/report', (c) => {
    const userId = userIdOf(c, state);
    if (userId === null) return unauthorized(c);
    const startDate = c.req.query('startDate') ?? '';
    const endDate = c.req.query('endDate') ?? '';
    if (!DATE.test(startDate) || !DATE.test(endDate)) return fail(c, '日期格式错误');
    const report = (state.db.exam_records?.checkIn?.[String(userId)] ?? {}) as Record<string, number>;
    const series = report.seriesCount ?? 0;
    const sum = Math.max(report.sum ?? 0, series);
    // With series 3 and sum 5 the offsets are 0, 1, 2 and then 4, 6. Leaving out day 3 ends the
    // streak.
    const offsets = [...Array(series).keys(), ...Array.from({ length: sum - series }, (_, i) => series + 1 + i * 2)];
    // Newest day first. Ids are numbered after the filter, so they start at 300 in whatever range
    // was asked for.
    const loginList = offsets
      .map(day)
      .filter((d) => d >= startDate && d <= endDate)
      .map((d, i) => ({
        taskId: 300 + i,
        dictId: 1,
        finished: 1,
        createTime: `${d} 08:30:00`,
        updateTime: `${d} 08:30:00`,
        userId,
        name: '每日打卡',
        gold_number: 1,
      }));
    // Stored fields replace the values above the spread; loginList comes after it, so the computed
    // list wins.
    return ok(c, {
      sum,
      seriesCount: series,
      todayFinishCount: 0,
      todayLeanTime: 0,
      totalFinishCount: 0,
      totalLeanTime: 0,
      todayTestFinishCount: 0,
      todayTestLeanTime: 0,
      totalTestFinishCount: 0,
      totalTestLeanTime: 0,
      ...report,
      loginList,
    });
  });
}
