// The exam countdown of the user record: "downTime" "2026年07月05日", "downTimeName".

export const EXAM_DATE = /(\d{4})年(\d{1,2})月(\d{1,2})日/;

/** Whole days from today to the date in the text (0 when past), or null without a date. */
export function daysUntil(text: unknown, now = new Date()): number | null {
  const m = typeof text === 'string' ? EXAM_DATE.exec(text) : null;
  if (!m) return null;
  const exam = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.max(0, Math.round((exam - today) / 86_400_000));
}

/** The day `days` after today, written as the app writes exam dates. */
export function examDateIn(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
}

/** The next JLPT: the first Sunday of July or of December, today included. */
export function nextJlpt(now = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (let year = today.getFullYear(); ; year++) {
    for (const month of [6, 11]) {
      const first = new Date(year, month, 1);
      const sunday = new Date(year, month, 1 + ((7 - first.getDay()) % 7));
      if (sunday >= today) return examDateIn(Math.round((sunday.getTime() - today.getTime()) / 86_400_000), today);
    }
  }
}

/** The countdown keys the backend adds to a user record. */
export function countdownOf(user: Record<string, unknown>): Record<string, unknown> {
  const days = daysUntil(user.downTime);
  return days === null ? {} : { downTimeCount: days };
}
