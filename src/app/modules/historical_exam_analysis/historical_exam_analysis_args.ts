import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/**
 * "/historical-exam-analysis": the paper (or one paper type of it, `ptId` not empty) whose
 * analysis is shown; `examId` only keys the one-time offer to collect the wrong questions.
 * Callers may leave keys out (each has its default) and pass further ones ("typeId",
 * "typeName", "grade"), which are not read.
 */
export interface HistoricalExamAnalysisArgs {
  paperId?: number;
  paperName?: string;
  examId?: number | null;
  ptId?: string;
  needShowDialog?: boolean;
  typeId?: number | null;
  typeName?: string | null;
  grade?: number;
}

export function parseHistoricalExamAnalysisArgs(raw: RawArgs): HistoricalExamAnalysisArgs {
  return {
    paperId: Args.optInt(raw, 'paperId', 0),
    paperName: Args.optText(raw, 'paperName', '历年真题'),
    examId: Args.optInt(raw, 'examId', null),
    ptId: Args.optText(raw, 'ptId', ''),
    needShowDialog: Args.optBool(raw, 'needShowDialog', false),
  };
}
