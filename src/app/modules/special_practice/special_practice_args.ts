import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/special-practice": what to practise and how (`testType`); every key may be absent. */
export interface SpecialPracticeArgs {
  typeId: number;
  grade: number;
  typeName: string;
  /** 0 practice, 1 timed test, 2 review of a result, 3 analysis from a report, 4 one paper type of a paper. */
  testType: number;
  /** 0 not started, 1 finished, 2 in progress. */
  isFinish: number;
  paperId: number;
  /** The paper type (test type 4) or the big-question type (the others), as decimal text; "" for none. */
  ptId: string;
  paperName: string;
  /** The result to review (test types 2 and 3). */
  resultId: number;
}

/** What an opener sends: only the keys it sets; an absent or null key takes its default. */
export type SpecialPracticeRouteArgs = { [K in keyof SpecialPracticeArgs]?: SpecialPracticeArgs[K] | null };

export function parseSpecialPracticeArgs(raw: RawArgs): SpecialPracticeRouteArgs {
  return {
    typeId: Args.optInt(raw, 'typeId', 45),
    grade: Args.optInt(raw, 'grade', 28),
    typeName: Args.optText(raw, 'typeName', '专项练习'),
    testType: Args.optInt(raw, 'testType', 0),
    isFinish: Args.optInt(raw, 'isFinish', 0),
    paperId: Args.optInt(raw, 'paperId', 0),
    ptId: Args.optText(raw, 'ptId', ''),
    paperName: Args.optText(raw, 'paperName', ''),
    resultId: Args.optInt(raw, 'resultId', 0),
  };
}
