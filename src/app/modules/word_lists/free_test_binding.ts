import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { FreeTestService } from '../../data/services/free_test_service';
import { WalkmanService } from '../../data/services/walkman_service';
import type { FreeTestArgs } from './free_test_args';
import { FreeTestController } from './free_test_controller';
import type { ListServices } from './list_services';

/** The services of both kinds of list, for the word lists' pages. */
export function findListServices(): ListServices {
  return { freeTests: registry.find(FreeTestService), walkman: registry.find(WalkmanService) };
}

/** The hub's controller on the services it reads. */
export function makeFreeTestController(args: FreeTestArgs | null): FreeTestController {
  return new FreeTestController(args, findListServices());
}

export class FreeTestBinding implements Binding<FreeTestArgs> {
  dependencies(args: FreeTestArgs | null): void {
    registry.lazyPut(FreeTestController, () => makeFreeTestController(args));
  }
}
