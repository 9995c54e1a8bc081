import { DateUtil } from '../../../utils/date_util';

/** The weekday row, Monday first. */
export const WEEKDAYS = ['月', '火', '水', '木', '金', '土', '日'] as const;

export interface MonthGrid {
  /** Empty cells before the 1st (Monday = 1 … Sunday = 7, minus one). */
  leading: number;
  /** The month's days, from the calendar (28 to 31). */
  days: Date[];
}

/** The grid of the month of `month` (its day is not used). */
export function monthGrid(month: Date): MonthGrid {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const days = Array.from({ length: last }, (_, i) => new Date(first.getFullYear(), first.getMonth(), i + 1));
  return { leading: (first.getDay() + 6) % 7, days };
}

/** The first and the last day of the month, "yyyy-MM-dd". */
export function monthBounds(month: Date): { startDate: string; endDate: string } {
  return {
    startDate: DateUtil.formatYYMMDD(new Date(month.getFullYear(), month.getMonth(), 1)),
    endDate: DateUtil.formatYYMMDD(new Date(month.getFullYear(), month.getMonth() + 1, 0)),
  };
}

/** Day 1 of the month `delta` months away (the year rolls over). */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** Seconds as whole minutes, rounded up: 0 → 0, 1 to 60 → 1, 61 → 2. */
export function minutesOf(seconds: number): number {
  return Math.ceil(seconds / 60);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Later than today's midnight: today itself is never to come. */
export function isAfterToday(day: Date, now: Date): boolean {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return day.getTime() >= midnight.getTime();
}

/** "2025年3月": no leading zero. */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
