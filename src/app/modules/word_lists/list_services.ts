import type { FreeTestService } from '../../data/services/free_test_service';
import type { WalkmanService } from '../../data/services/walkman_service';

/** The services of the two kinds of list (word lists and walkman lists), found by the pages' bindings. */
export interface ListServices {
  freeTests: FreeTestService;
  walkman: WalkmanService;
}
