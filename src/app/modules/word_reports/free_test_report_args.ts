import type { RawArgs } from '../../../platform/navigator/types';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import { freeTestRecordOf } from '../../widgets/free_test_record';

/** What "/free-test-report" is opened with: the list, and the record the opener holds. */
export interface FreeTestReportArgs {
  freeTestId?: number | null;
  model?: FreeTestEntity | Record<string, unknown> | null;
}

export interface FreeTestReportSource {
  freeTestId: number | null;
  model: FreeTestEntity | null;
}

/** Never refuses: an id that is not an integer counts as absent. */
export function parseFreeTestReportArgs(raw: RawArgs): FreeTestReportArgs {
  return {
    freeTestId: typeof raw.freeTestId === 'number' && Number.isInteger(raw.freeTestId) ? raw.freeTestId : null,
    model: freeTestRecordOf(raw.model),
  };
}

export function freeTestReportSource(args: FreeTestReportArgs | null): FreeTestReportSource {
  return { freeTestId: args?.freeTestId ?? null, model: freeTestRecordOf(args?.model) };
}
