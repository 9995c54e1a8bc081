/** A local calendar date as zero-padded texts ("yyyy", "MM", "dd"). */
export interface DateParts {
  year: string;
  month: string;
  day: string;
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
};
