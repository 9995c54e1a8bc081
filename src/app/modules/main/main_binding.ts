import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { HomeController } from '../home/home_controller';
import { MainController } from './main_controller';

/** The tabs' controllers: lazy, and created again after disposal. */
export class MainBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController(), { fenix: true });
    registry.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  }
}
