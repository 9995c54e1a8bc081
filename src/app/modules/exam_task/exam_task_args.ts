import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/exam-task/smart-paper": the grade and its name for the title; both may be absent. */
export interface SmartPaperArgs {
  grade: number;
  typeName: string;
}

export function parseSmartPaperArgs(raw: RawArgs): SmartPaperArgs {
  return { grade: Args.optInt(raw, 'grade', 0), typeName: Args.optText(raw, 'typeName', '') };
}

/** "/exam-task/new-exam": the grade to compose a paper for. */
export interface NewExamArgs {
  grade: number;
}

export function parseNewExamArgs(raw: RawArgs): NewExamArgs {
  return { grade: Args.optInt(raw, 'grade', 0) };
}
