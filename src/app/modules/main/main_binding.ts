import { MainTabsService } from '../../data/services/main_tabs_service';
import { StorageService } from '../../data/services/storage_service';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { HomeController } from '../home/home_controller';
import { makeHomeController } from '../home/home_binding';
import { MainController } from './main_controller';

/** The tabs' controllers: lazy, and created again after disposal. */
export class MainBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController(registry.find(MainTabsService), registry.find(StorageService)), {
      fenix: true,
    });
    registry.lazyPut(HomeController, makeHomeController, { fenix: true });
    // The first screen's controllers start with the route, in the order the page would
    // make them, once the route is in place: the home tab's requests then leave before
    // its first frame is built, not after it.
    queueMicrotask(() => {
      if (registry.isRegistered(MainController)) registry.find(MainController);
      if (registry.isRegistered(HomeController)) registry.find(HomeController);
    });
  }
}
