import { DateUtil } from '../../../utils/date_util';

/** The exam date as stored and sent: "2026年07月05日"; one-digit months and days are read too. */
export const EXAM_DATE_PATTERN = /(\d{4})年(\d{1,2})月(\d{1,2})日/;

const DAY_MS = 86_400_000;

/** Local midnight of the first date in the text; out-of-range parts roll over. Null without a match. */
export function parseExamDate(text: string): Date | null {
  const m = EXAM_DATE_PATTERN.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function formatExamDate(date: Date): string {
  const { year, month, day } = DateUtil.parts(date);
  return `${year}年${month}月${day}日`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole calendar days from today to the exam day (negative when it is past). */
export function daysUntil(exam: Date, now: Date): number {
  const a = Date.UTC(exam.getFullYear(), exam.getMonth(), exam.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((a - b) / DAY_MS);
}

/** What the countdown shows: the days left, "0" on the exam day and after it. */
export function daysLeftText(exam: Date, now: Date): string {
  const d = daysUntil(exam, now);
  return d >= 1 ? String(d) : '0';
}

/** The first and last day of the month of `now`, as "yyyy-MM-dd". */
export function monthRange(now: Date): { startDate: string; endDate: string } {
  return {
    startDate: DateUtil.formatYYMMDD(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: DateUtil.formatYYMMDD(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

/** `now` plus whole days of 24 hours. */
export function addDays(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}
