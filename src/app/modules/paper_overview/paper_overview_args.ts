import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/paper-overview": one past paper; the minutes follow the grade when not given. */
export interface PaperOverviewArgs {
  paperId?: number;
  paperName?: string;
  grade?: number;
  paperMinutes?: number | null;
  hearingMinutes?: number | null;
}

/** Every key may be absent (or null): each takes its default. */
export function parsePaperOverviewArgs(raw: RawArgs): PaperOverviewArgs {
  return {
    paperId: Args.optInt(raw, 'paperId', 0),
    paperName: Args.optText(raw, 'paperName', '试卷总览'),
    grade: Args.optInt(raw, 'grade', 0),
    paperMinutes: Args.optInt(raw, 'paperMinutes', null),
    hearingMinutes: Args.optInt(raw, 'hearingMinutes', null),
  };
}
