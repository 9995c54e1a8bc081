import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/special-practice-report": the handed-in practice; every key may be absent. */
export interface SpecialPracticeReportArgs {
  typeId: number;
  grade: number;
  typeName: string;
  resultId: number;
  /** The big-question type practised; 0 for the whole type. */
  bqType: number;
  /** The practice was one big-question type. */
  needBqType: boolean;
}

export function parseSpecialPracticeReportArgs(raw: RawArgs): SpecialPracticeReportArgs {
  return {
    typeId: Args.optInt(raw, 'typeId', 0),
    grade: Args.optInt(raw, 'grade', 0),
    typeName: Args.optText(raw, 'typeName', '专项练习'),
    resultId: Args.optInt(raw, 'resultId', 0),
    bqType: Args.optInt(raw, 'bqType', 0),
    needBqType: Args.optBool(raw, 'needBqType', false),
  };
}
