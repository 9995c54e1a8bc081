import type { MonthReportLoginList } from '../../data/models/month_report_entity';

/** What every report draws from its figures: times, bars, stars and the check-in week. Pure. */

/** One row of a report's breakdown: a paper type (with its big-question types) or a big-question type. */
export type { TypeResult } from '../../data/models/exam_report';

/** "m分s秒" of a number of seconds. */
export function minutesSeconds(seconds: number): { minutes: number; seconds: number } {
  const s = Math.max(0, Math.trunc(seconds));
  return { minutes: Math.trunc(s / 60), seconds: s % 60 };
}

export function timeText(seconds: number): string {
  const t = minutesSeconds(seconds);
  return `${t.minutes}分${t.seconds}秒`;
}

/** The green share of a type's bar. */
export function progressFraction(correct: number, count: number): number {
  if (count < 1) return 0;
  return Math.min(1, Math.max(0, correct / count));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day key of a date: "2024-03-05". */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A day counts as checked in when some record's time begins with its date. */
export function isCheckedIn(list: readonly Pick<MonthReportLoginList, 'createTime'>[], day: Date): boolean {
  const key = dayKey(day);
  return list.some((e) => typeof e.createTime === 'string' && e.createTime.startsWith(key));
}

export interface WeekDay {
  readonly date: Date;
  /** Two digits: "03", "28". */
  readonly label: string;
  /** "月" … "日". */
  readonly mark: string;
  readonly today: boolean;
}

const MARKS = ['月', '火', '水', '木', '金', '土', '日'];

/** Monday to Sunday of the week of `now`. */
export function currentWeek(now: Date): WeekDay[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return MARKS.map((mark, i) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1) + i);
    return { date, label: two(date.getDate()), mark, today: dayKey(date) === dayKey(now) };
  });
}

/** The stars of a rating percent, in halves: 0–5 none, each further 10 half a star, above 95 five; below 0 none. */
export function starRating(percent: number): number {
  if (percent <= 5) return 0;
  if (percent > 95) return 5;
  return Math.ceil((percent - 5) / 10) / 2;
}

export type Star = 'lit' | 'half' | 'grey';

/** Five stars for a value in halves. */
export function starIcons(value: number): Star[] {
  const whole = Math.trunc(value);
  const half = value - whole >= 0.5;
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'lit' : i === whole && half ? 'half' : 'grey'));
}

/** A vertical dashed line's dashes: [from, to] for a `dash`-long dash every `dash + gap` below `height`. */
export function dashes(height: number, dash = 3, gap = 2): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += dash + gap) out.push([y, y + dash]);
  return out;
}
