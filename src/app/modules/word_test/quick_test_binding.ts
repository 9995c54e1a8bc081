import { registry } from '../../../platform/registry';
import { Outbox } from '../../data/outbox/outbox';
import { FreeTestService } from '../../data/services/free_test_service';
import type { QuickTestArgs } from './quick_test_args';
import { QuickTestState, type QuickTestServices } from './quick_test_state';

/** What the quick test needs, as its binding finds it. */
export function findQuickTestServices(): QuickTestServices {
  return { freeTests: registry.find(FreeTestService), outbox: registry.find(Outbox) };
}

/** The quick test's state on its services (the page is opened through the word lists' `free_test_nav.ts`). */
export function makeQuickTestState(args: QuickTestArgs | null): QuickTestState {
  return new QuickTestState(args, findQuickTestServices());
}
