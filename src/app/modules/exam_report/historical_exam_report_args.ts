import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/historical-exam-report": the attempt whose report is shown, and what its analysis needs. Other keys are ignored. */
export interface HistoricalExamReportArgs {
  examId?: number | null;
  paperId?: number | null;
  paperName?: string | null;
  grade?: number;
  needShowDialog?: boolean;
  /** Sent by the smart-paper list; not read. */
  isIntelligent?: boolean;
}

export function parseHistoricalExamReportArgs(raw: RawArgs): HistoricalExamReportArgs {
  return {
    examId: Args.optInt(raw, 'examId', 0),
    paperId: Args.optInt(raw, 'paperId', 0),
    paperName: Args.optText(raw, 'paperName', '历年真题'),
    grade: Args.optInt(raw, 'grade', 0),
    needShowDialog: Args.optBool(raw, 'needShowDialog', false),
  };
}
