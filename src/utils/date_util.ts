import { format } from 'date-fns';

export const DateUtil = {
  /** "yyyy-MM-dd". */
  formatYYMMDD(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },
};
