/** A local calendar date as zero-padded texts ("yyyy", "MM", "dd"). */
export interface DateParts {
  year: string;
  month: string;
  day: string;
}

// "yyyy-MM-dd", then optionally " " or "T" and "HH:mm", ":ss", a fraction, and "Z" or an offset.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// The app writes dates in a few fixed forms: plain padding, no date library in the start-up code.
export const DateUtil = {
  parts(date: Date): DateParts {
    return {
      year: String(date.getFullYear()).padStart(4, '0'),
      month: String(date.getMonth() + 1).padStart(2, '0'),
      day: String(date.getDate()).padStart(2, '0'),
    };
  },

  /** "yyyy-MM-dd". */
  formatYYMMDD(date: Date): string {
    const { year, month, day } = DateUtil.parts(date);
    return `${year}-${month}-${day}`;
  },

  /** "yyyyMMdd". */
  formatCompact(date: Date): string {
    const { year, month, day } = DateUtil.parts(date);
    return `${year}${month}${day}`;
  },

  /**
   * Reads a date-time as the backend writes it ("yyyy-MM-dd HH:mm:ss", or ISO with "T";
   * the date alone is midnight). Without a zone it is local time. A text that is not such
   * a form, or names a day or time that does not exist (2026-02-30, 24:00), gives null.
   */
  parseDateTime(text: string | null | undefined): Date | null {
    const m = DATE_TIME.exec(text?.trim() ?? '');
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
    const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      local.setFullYear(year); // years below 100 would otherwise mean 19xx
      return local;
    }
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offH > 23 || offM > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offH * 60 + offM);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  },
};
