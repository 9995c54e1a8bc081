import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/historical-exam": a past paper, one question type of it, or a composed paper. */
export interface HistoricalExamArgs {
  paperId?: number;
  paperName?: string;
  /** Non-empty: one question type of the paper, one phase. */
  ptId?: string;
  /** Handed on to the analysis only. */
  typeId?: number | null;
  typeName?: string;
  isIntelligent?: boolean;
}

export const DEFAULT_PAPER_ID = 41;

/** Every key may be absent (or null): the exam then sits paper 41 as a whole. */
export function parseHistoricalExamArgs(raw: RawArgs): HistoricalExamArgs {
  return {
    paperId: Args.optInt(raw, 'paperId', DEFAULT_PAPER_ID),
    paperName: Args.optText(raw, 'paperName', '历年真题'),
    ptId: Args.optText(raw, 'ptId', ''),
    typeId: Args.optInt(raw, 'typeId', null),
    typeName: Args.optText(raw, 'typeName', ''),
    isIntelligent: Args.optBool(raw, 'isIntelligent', false),
  };
}
