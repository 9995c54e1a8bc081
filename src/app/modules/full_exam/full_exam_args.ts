import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/full-exam": one paper (or one paper type of it) as a timed mock exam. */
export interface FullExamArgs {
  paperId: number;
  paperName: string;
  grade: number;
  /** Empty for the whole paper, else one paper type. */
  ptId: string;
  /** Minutes of the whole exam, listening included. */
  allMinutes: number;
  hearingMinutes: number;
  /** Seconds already spent on the attempt before this visit. */
  totalTime: number;
  isRestart: boolean;
  /** The attempt to continue; 0 when there is none. */
  examId: number;
  /** A composed smart paper. */
  isIntelligent: boolean;
}

/** Every key may be absent: the exam then starts a new attempt of paper 0 with the default minutes. */
export function parseFullExamArgs(raw: RawArgs): FullExamArgs {
  return {
    paperId: Args.optInt(raw, 'paperId', 0),
    paperName: Args.optText(raw, 'paperName', ''),
    grade: Args.optInt(raw, 'grade', 0),
    ptId: Args.optText(raw, 'ptId', ''),
    allMinutes: Args.optInt(raw, 'allMinutes', 120),
    hearingMinutes: Args.optInt(raw, 'hearingMinutes', 30),
    totalTime: Args.optInt(raw, 'totalTime', 0),
    isRestart: Args.optBool(raw, 'isRestart', false),
    examId: Args.optInt(raw, 'examId', 0),
    isIntelligent: Args.optBool(raw, 'isIntelligent', false),
  };
}
