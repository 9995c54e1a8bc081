import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/error-correction": the question an error report is about: its paper's name, its number and (when known) its id. */
export interface ErrorReportTarget {
  paperName?: string | null;
  /** The question's number; 0 when it has none. */
  sortId: number;
  questionId?: number | null;
}

export function parseErrorCorrectionArgs(raw: RawArgs): ErrorReportTarget {
  return {
    paperName: Args.optText(raw, 'paperName', null),
    sortId: Args.int(raw, 'sortId'),
    questionId: Args.optInt(raw, 'questionId', null),
  };
}
