import { registry } from '../../../platform/registry';
import { Outbox } from '../../data/outbox/outbox';
import { FreeTestService } from '../../data/services/free_test_service';
import { UserService } from '../../data/services/user_service';
import type { FreeWordsArgs } from './free_test_args';
import { FreeWordsState } from './free_words_state';

/** A word list's page state on the services it reads (the page is opened through `free_test_nav.ts`). */
export function makeFreeWordsState(args: FreeWordsArgs | null): FreeWordsState {
  return new FreeWordsState(args, {
    freeTests: registry.find(FreeTestService),
    user: registry.find(UserService),
    outbox: registry.find(Outbox),
  });
}
