import type { FreeTestEntity } from '../../data/models/free_test_entity';

/** What opens the quick test of a word list. */
export interface QuickTestArgs {
  freeTestId?: number | null;
  /** The list's record as the opener holds it, or its JSON. */
  model?: FreeTestEntity | Record<string, unknown> | null;
}
