/**
 * What every report shares: the star rule, the check-in week and the dashed
 * separator's dashes. Pure.
 */

/** Stars (0 to 5 in halves) for a right rate: 0–5 none, each further 10 half a star, above 95 five; below 0 none. */
export function starRating(percent: number): number {
  if (percent <= 5) return 0;
  if (percent > 95) return 5;
  return Math.ceil((percent - 5) / 10) * 0.5;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars drawn for a right rate, left to right. */
export function stars(percent: number): StarKind[] {
  const rating = starRating(percent);
  const whole = Math.floor(rating);
  return Array.from({ length: 5 }, (_, i) => (i < whole ? 'full' : i === whole && rating > whole ? 'half' : 'empty'));
}

export const WEEKDAY_LABELS = ['月', '火', '水', '木', '金', '土', '日'] as const;

/** The seven days (local midnights) of the week holding `now`, Monday first. */
export function weekOf(now: Date): Date[] {
  const fromMonday = (now.getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - fromMonday + i));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day as a check-in's date: "2024-03-05". */
export const dayKey = (day: Date): string => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** The day of the month in two digits ("05"). */
export const dayOfMonth = (day: Date): string => two(day.getDate());

export const isSameDay = (a: Date, b: Date): boolean => dayKey(a) === dayKey(b);

/** A day counts as checked in when some record's time begins with its date. */
export function isCheckedIn(createTimes: readonly (string | null | undefined)[], day: Date): boolean {
  const key = dayKey(day);
  return createTimes.some((t) => typeof t === 'string' && t.startsWith(key));
}

/** The tops of a vertical dashed line: a 4-point dash every 8 points while the top lies inside the height. */
export function dashTops(height: number, dash = 4, gap = 4): number[] {
  const tops: number[] = [];
  for (let y = 0; y < height; y += dash + gap) tops.push(y);
  return tops;
}

/** Seconds as "2分5秒": whole minutes and the rest, no hours, no leading zeros. */
export const minutesSeconds = (seconds: number): string => `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
