import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { CollectService } from '../../data/services/collect_service';
import { CountdownService } from '../../data/services/countdown_service';
import { StorageService } from '../../data/services/storage_service';
import { StreakService } from '../../data/services/streak_service';
import { UserService } from '../../data/services/user_service';
import { HomeController } from './home_controller';

/** The home tab's controller on the services it needs (for "/home" and the main page's first tab). */
export function makeHomeController(): HomeController {
  return new HomeController({
    books: registry.find(BookService),
    user: registry.find(UserService),
    storage: registry.find(StorageService),
    countdown: registry.find(CountdownService),
    collect: registry.find(CollectService),
    streak: registry.find(StreakService),
  });
}

/** The "/home" route: its controller, for this route alone. */
export class HomeBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(HomeController, makeHomeController);
  }
}
