/*
 * Turns the raw route arguments into the typed ones that the listening analysis controller is
 * built from, naming a fallback for each field.
 */
import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/listening-analysis": the listening result shown; `typeName` heads the title ("听力 · 解析"). */
export interface ListeningAnalysisArgs {
  resultId?: number;
  typeName?: string;
  typeId?: number;
  grade?: number;
}

/**
 * The fallback resultId of 0 matters: the controller loads groups only for an id above 0.
 */
export function parseListeningAnalysisArgs(raw: RawArgs): ListeningAnalysisArgs {
  return {
    resultId: Args.optInt(raw, 'resultId', 0),
    typeName: Args.optText(raw, 'typeName', '听力'),
    typeId: Args.optInt(raw, 'typeId', 33),
    grade: Args.optInt(raw, 'grade', 0),
  };
}
