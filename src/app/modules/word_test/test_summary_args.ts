import type { RawArgs } from '../../../platform/navigator/types';

/** What "/test-summary" is opened with, by the session that tested the group. */
export interface TestSummaryArgs {
  freeTestId: number | null;
  historyId: number | null;
  isLastGroup: number | null;
  mode: string | null;
  count: number | null;
  isWrongBook: boolean;
}

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Never refuses: a value of another type counts as absent. */
export function parseTestSummaryArgs(raw: RawArgs): TestSummaryArgs {
  return {
    freeTestId: intOrNull(raw.freeTestId),
    historyId: intOrNull(raw.historyId),
    isLastGroup: intOrNull(raw.isLastGroup),
    mode: typeof raw.mode === 'string' ? raw.mode : null,
    count: intOrNull(raw.count),
    isWrongBook: raw.isWrongBook === true,
  };
}
