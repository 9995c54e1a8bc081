import { registry } from '../../../platform/registry';
import { BookService } from './book_service';
import { CollectService } from './collect_service';
import { CountdownService } from './countdown_service';
import { MainTabsService } from './main_tabs_service';
import { NoteService } from './note_service';
import { StreakService } from './streak_service';

/**
 * The shared services the first screen uses (the home tab's shelf, favourites, countdown
 * and streak, the notes behind the streak, the tab bar's state): registered with the
 * start. The others are in `page_services.ts`, registered once the first screen is drawn.
 */
export function registerFirstScreenServices(): void {
  registry.lazyPut(BookService, () => new BookService(), { permanent: true });
  registry.lazyPut(CollectService, () => new CollectService(), { permanent: true });
  registry.lazyPut(NoteService, () => new NoteService(), { permanent: true });
  registry.lazyPut(CountdownService, () => new CountdownService(), { permanent: true });
  registry.lazyPut(MainTabsService, () => new MainTabsService(), { permanent: true });
  registry.lazyPut(StreakService, () => new StreakService(), { permanent: true });
}
