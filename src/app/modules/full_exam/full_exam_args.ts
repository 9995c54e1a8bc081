import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** One paper (or one paper type of it) as a timed mock exam: what the exam runs with. */
export interface FullExamSettings {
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

/** "/full-exam": what an opener sends; a key that is absent or null takes its default. */
export type FullExamArgs = { [K in keyof FullExamSettings]?: FullExamSettings[K] | null };

export const FULL_EXAM_DEFAULTS: FullExamSettings = {
  paperId: 0,
  paperName: '',
  grade: 0,
  ptId: '',
  allMinutes: 120,
  hearingMinutes: 30,
  totalTime: 0,
  isRestart: false,
  examId: 0,
  isIntelligent: false,
};

/** The settings of the arguments, each missing one by its default. */
export function fullExamSettings(args: FullExamArgs): FullExamSettings {
  const out: Record<string, unknown> = { ...FULL_EXAM_DEFAULTS };
  for (const [key, value] of Object.entries(args)) if (value !== null && value !== undefined) out[key] = value;
  return out as unknown as FullExamSettings;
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
