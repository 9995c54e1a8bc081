import { isObject, type JsonObject } from '../../data/models/json_strict';
import type { MonthReportLoginList } from '../../data/models/month_report_entity';

/** What the exam report and the paper-type report compute from their answers. Pure. */

/** One row of a report's breakdown: a paper type (with its big-question types) or a big-question type. */
export interface TypeResult {
  readonly name: string;
  readonly seconds: number;
  readonly correct: number;
  readonly count: number;
  /** As the server gives it, never recomputed. */
  readonly percent: number;
  readonly details: readonly TypeResult[];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const intOr = (v: unknown, fallback: number): number => (isInt(v) ? v : fallback);
export const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
export const mapsOf = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** A type result from its map (either report's names: "paperTypeName" or "bqTypeName"). */
export function typeResultOf(o: JsonObject): TypeResult {
  return {
    name: textOr(o.paperTypeName, textOr(o.bqTypeName, '')),
    seconds: intOr(o.totalTime, 0),
    correct: intOr(o.correctCount, 0),
    count: intOr(o.count, 0),
    percent: intOr(o.correctPercent, 0),
    details: mapsOf(o.paperTypeAnswerDetails).map(typeResultOf),
  };
}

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

/** A score as the server sends it: a number or its decimal text, the fraction dropped; anything else 0. */
export function wholeScore(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
}

/** "2024-07-07 10:30:00" → "2024年07月07日"; another form its first piece; nothing → "". */
export function formattedDate(time: string): string {
  if (!time) return '';
  const first = time.split(' ')[0] ?? '';
  const parts = first.split('-');
  return parts.length === 3 ? `${parts[0]}年${parts[1]}月${parts[2]}日` : first;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day key of a date: "2024-03-05". */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export function isCheckedIn(list: readonly MonthReportLoginList[], day: Date): boolean {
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
    const today = date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
    return { date, label: two(date.getDate()), mark, today };
  });
}

/** The stars of a rating percent, in halves; outside 0…95, 0 below and 5 above. */
export function starRating(percent: number): number {
  if (percent < 0) return 0;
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

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LeaderLine {
  readonly anchor: Point;
  readonly elbow: Point;
  readonly end: Point;
}

const LEADERS: readonly { angle: number; dx: number; dy: number; toRight: boolean }[] = [
  { angle: -0.65, dx: 25, dy: -18, toRight: true },
  { angle: 2.5, dx: -25, dy: 18, toRight: false },
  { angle: 0.65, dx: 25, dy: 18, toRight: true },
];

/** The lines from the score circle (centre (W/2, 87), radius 59) to the first `n` section labels. */
export function leaderLines(width: number, n: number, centreY = 87, radius = 59): LeaderLine[] {
  return LEADERS.slice(0, Math.max(0, Math.min(3, n))).map(({ angle, dx, dy, toRight }) => {
    const anchor = { x: width / 2 + radius * Math.cos(angle), y: centreY + radius * Math.sin(angle) };
    const elbow = { x: anchor.x + dx, y: anchor.y + dy };
    return { anchor, elbow, end: { x: toRight ? width : 0, y: elbow.y } };
  });
}

/** The dashes of the check-in card's separator: [from, to] for y = 0, 5, 10, … below `height`. */
export function dashes(height: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < height; y += 5) out.push([y, y + 3]);
  return out;
}
