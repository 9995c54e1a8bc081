import { isObject, type JsonObject } from '../../data/models/json_strict';
import type { TypeResult } from '../../widgets/report/report_rules';

/** What the exam report and the paper-type report read from their answers. Pure. */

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
