import { registry } from '../../../platform/registry';
import { AbilityReportService } from './ability_report_service';
import { BookService } from './book_service';
import { CoinService } from './coin_service';
import { CollectService } from './collect_service';
import { CountdownService } from './countdown_service';
import { FeedbackService } from './feedback_service';
import { MainTabsService } from './main_tabs_service';
import { MessageService } from './message_service';
import { NowPlayingService } from './now_playing_service';
import { NoteService } from './note_service';
import { SmartPaperService } from './smart_paper_service';
import { SearchService } from './search_service';
import { StreakService } from './streak_service';

/**
 * The services the pages share, registered once at start-up (after the ones with their
 * own start-up step) and created at their first lookup. A page finds them with
 * `registry.find` / `useFind`; no page or binding registers a service. A new service
 * goes here; keep its module light, since start-up loads it: requests the first screen
 * doesn't make go into its `<name>_requests.ts`, forwarded with `deferred`.
 */
export function registerPageServices(): void {
  registry.lazyPut(BookService, () => new BookService(), { permanent: true });
  registry.lazyPut(CoinService, () => new CoinService(), { permanent: true });
  registry.lazyPut(CollectService, () => new CollectService(), { permanent: true });
  registry.lazyPut(MessageService, () => new MessageService(), { permanent: true });
  registry.lazyPut(NoteService, () => new NoteService(), { permanent: true });
  registry.lazyPut(SmartPaperService, () => new SmartPaperService(), { permanent: true });
  registry.lazyPut(SearchService, () => new SearchService(), { permanent: true });
  registry.lazyPut(CountdownService, () => new CountdownService(), { permanent: true });
  registry.lazyPut(FeedbackService, () => new FeedbackService(), { permanent: true });
  registry.lazyPut(AbilityReportService, () => new AbilityReportService(), { permanent: true });
  registry.lazyPut(MainTabsService, () => new MainTabsService(), { permanent: true });
  registry.lazyPut(NowPlayingService, () => new NowPlayingService(), { permanent: true });
  registry.lazyPut(StreakService, () => new StreakService(), { permanent: true });
}
