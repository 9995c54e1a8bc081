import { Args } from '../../../platform/navigator/route_args';
import type { RawArgs } from '../../../platform/navigator/types';

/** "/ability-report": the grade of the exam tab; a bare number is the grade alone. */
export function parseAbilityReportArgs(raw: RawArgs | number): { grade: number; gradeName: string } {
  if (typeof raw === 'number') return { grade: raw, gradeName: 'N2' };
  return { grade: Args.optInt(raw, 'grade', 28), gradeName: Args.optText(raw, 'gradeName', 'N2') };
}
