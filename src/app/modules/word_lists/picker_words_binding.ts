/*
 * Builds the word picker's state from the caller's arguments and four services looked up in the
 * registry. The lookups run on each call, so the services have to be registered before a picker
 * opens, and each call gives a new state.
 */
import { registry } from '../../../platform/registry';
import { BookService } from '../../data/services/book_service';
import { CollectService } from '../../data/services/collect_service';
import { FreeTestService } from '../../data/services/free_test_service';
import { WalkmanService } from '../../data/services/walkman_service';
import type { PickerArgs } from './add_type';
import { PickerWordsState } from './picker_words_state';

/** The word picker's state on the services it reads and adds to (opened through `free_test_nav.ts`). */
export function makePickerWordsState(args: PickerArgs): PickerWordsState {
  return new PickerWordsState(args, {
    books: registry.find(BookService),
    freeTests: registry.find(FreeTestService),
    collect: registry.find(CollectService),
    walkman: registry.find(WalkmanService),
  });
}
