/** A calendar day (month 1–12). */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/**
 * Takes the local calendar fields and drops the time of day; getMonth counts from 0, hence the +
 * 1.
 */
export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the day. */
export function dateOf(d: Ymd): Date {
  // Undoes the + 1 of ymdOf, since the Date constructor also counts months from 0.
  return new Date(d.year, d.month - 1, d.day);
}

export function isLeapYear(year: number): boolean {
  // Century years are leap only when divisible by 400: 2000 is, 1900 is not.
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function range(from: number, to: number): number[] {
  // Both ends are included, so 3 to 6 gives four values; the floor of 0 makes a reversed range an
  // empty list instead of an invalid length.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

export function offeredYears(min: Ymd, max: Ymd): number[] {
  return range(min.year, max.year);
}

export function offeredMonths(year: number, min: Ymd, max: Ymd): number[] {
  // The two ends are tested separately, because one year can be both the first and the last.
  return range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
}

export function offeredDays(year: number, month: number, min: Ymd, max: Ymd): number[] {
  // The minimum's day counts only in its own month of its own year; any other month starts at 1.
  const from = year === min.year && month === min.month ? min.day : 1;
  const to = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return range(from, to);
}

/** The lists the three wheels offer for a chosen day. */
export function wheelsOf(chosen: Ymd, min: Ymd, max: Ymd): { years: number[]; months: number[]; days: number[] } {
  return {
    years: offeredYears(min, max),
    months: offeredMonths(chosen.year, min, max),
    days: offeredDays(chosen.year, chosen.month, min, max),
  };
}

/** A wheel turned to a value: the wheels to its right keep their value when still offered, else take their first. */
export function turnWheel(chosen: Ymd, wheel: 'year' | 'month' | 'day', value: number, min: Ymd, max: Ymd): Ymd {
  // Nothing lies to the right of the day wheel, so the value is taken unchecked; the caller must
  // pass an offered day.
  if (wheel === 'day') return { ...chosen, day: value };
  const year = wheel === 'year' ? value : chosen.year;
  let month = wheel === 'month' ? value : chosen.month;
  // The month must be settled before the days are listed, because its length and bounds decide
  // them. With a minimum of 2025-12-10, going from 2026-01-03 to 2025 first moves the month to 12,
  // and then day 3, no longer offered, becomes 10.
  if (wheel === 'year') {
    const months = offeredMonths(year, min, max);
    if (!months.includes(month)) month = months[0];
  }
  const days = offeredDays(year, month, min, max);
  const day = days.includes(chosen.day) ? chosen.day : days[0];
  return { year, month, day };
}
