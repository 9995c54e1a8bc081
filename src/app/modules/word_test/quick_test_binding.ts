import { registry } from '../../../platform/registry';
import { FreeTestService } from '../../data/services/free_test_service';
import type { QuickTestArgs } from './quick_test_args';
import { QuickTestState } from './quick_test_state';

/** The quick test's state on the word-list service (the page is opened through the word lists' `free_test_nav.ts`). */
export function makeQuickTestState(args: QuickTestArgs | null): QuickTestState {
  return new QuickTestState(args, registry.find(FreeTestService));
}
