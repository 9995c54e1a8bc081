import { registry } from '../../../platform/registry';
import { FreeTestService } from '../../data/services/free_test_service';
import { UserService } from '../../data/services/user_service';
import { WrongBookState } from './wrong_book_state';

/** The wrong-word book's state on the services it reads (the page is opened through `free_test_nav.ts`). */
export function makeWrongBookState(): WrongBookState {
  return new WrongBookState({ freeTests: registry.find(FreeTestService), user: registry.find(UserService) });
}
