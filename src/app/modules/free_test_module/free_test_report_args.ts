import type { RawArgs } from '../../../platform/navigator/types';
import { FreeTestEntity } from '../../data/models/free_test_entity';

/** What "/free-test-report" is opened with: the list, and the record the opener holds. */
export interface FreeTestReportArgs {
  freeTestId?: number | null;
  model?: FreeTestEntity | Record<string, unknown> | null;
}

export interface FreeTestReportSource {
  freeTestId: number | null;
  model: FreeTestEntity | null;
}

/** A list record as an opener passes it (the record, or its JSON); null when it cannot be read. */
export function freeTestRecordOf(value: unknown): FreeTestEntity | null {
  if (value instanceof FreeTestEntity) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  try {
    return FreeTestEntity.fromJson(value);
  } catch {
    return null;
  }
}

/** Never refuses: an id that is not an integer counts as absent. */
export function parseFreeTestReportArgs(raw: RawArgs): FreeTestReportArgs {
  return { freeTestId: typeof raw.freeTestId === 'number' && Number.isInteger(raw.freeTestId) ? raw.freeTestId : null, model: freeTestRecordOf(raw.model) };
}

export function freeTestReportSource(args: FreeTestReportArgs | null): FreeTestReportSource {
  return { freeTestId: args?.freeTestId ?? null, model: freeTestRecordOf(args?.model) };
}
