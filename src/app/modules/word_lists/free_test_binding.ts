import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { FreeTestArgs } from './free_test_args';
import { FreeTestController } from './free_test_controller';

export class FreeTestBinding implements Binding<FreeTestArgs> {
  dependencies(args: FreeTestArgs | null): void {
    registry.lazyPut(FreeTestController, () => new FreeTestController(args));
  }
}
