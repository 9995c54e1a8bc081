import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { CoinsController } from './coins_controller';

export class CoinsBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(CoinsController, () => new CoinsController());
  }
}
