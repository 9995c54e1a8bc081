import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { MainController } from './main_controller';

/** The tabs' controllers and services: lazy, and created again after disposal. */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController(), { fenix: true });
  }
}
