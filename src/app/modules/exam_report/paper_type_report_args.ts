import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';
import { parseDecimalInt, textForm } from '../../data/models/json_strict';

/** "/paper-type-report": one paper type of a paper; `ptId` may come as a number or its text. */
export interface PaperTypeReportArgs {
  paperId?: number;
  ptId?: number | string;
  typeId?: number | null;
  paperName?: string;
  typeName?: string | null;
  needShowDialog?: boolean;
}

/** A paper type id as a number or its text; anything else 0. */
export const ptIdOf = (value: unknown): number => parseDecimalInt(textForm(value) ?? '') ?? 0;

export function parsePaperTypeReportArgs(raw: RawArgs): PaperTypeReportArgs {
  return {
    paperId: Args.optInt(raw, 'paperId', 0),
    ptId: ptIdOf(raw?.ptId),
    typeId: Args.optInt(raw, 'typeId', 0),
    paperName: Args.optText(raw, 'paperName', ''),
    typeName: Args.optText(raw, 'typeName', ''),
    needShowDialog: Args.optBool(raw, 'needShowDialog', false),
  };
}
