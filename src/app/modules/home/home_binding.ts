import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { HomeController } from './home_controller';

/** The "/home" route: its controller, for this route alone. */
export class HomeBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  }
}
