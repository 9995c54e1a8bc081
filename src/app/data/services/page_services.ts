import { registry } from '../../../platform/registry';
import { AbilityReportService } from './ability_report_service';
import { CoinService } from './coin_service';
import { ExamListService } from './exam_list_service';
import { ExamReportService } from './exam_report_service';
import { FeedbackService } from './feedback_service';
import { MessageService } from './message_service';
import { NowPlayingService } from './now_playing_service';
import { QuestionBankService } from './question_bank_service';
import { SmartPaperService } from './smart_paper_service';
import { SearchService } from './search_service';
import { TypePracticeService } from './type_practice_service';
import { registerFirstScreenServices } from './first_screen_services';

/**
 * The services the pages share, registered once at start-up (those of the first screen
 * with it, in `first_screen_services.ts`, the rest once it is drawn) and created at
 * their first lookup. A page finds them with
 * `registry.find` / `useFind`; no page or binding registers a service. A new service
 * goes here; keep its module light, since start-up loads it: requests the first screen
 * doesn't make go into its `<name>_requests.ts`, forwarded with `deferred`.
 */
export function registerPageServices(): void {
  registerFirstScreenServices();
  registerLatePageServices();
}

/** The page services the first screen does not use. */
export function registerLatePageServices(): void {
  registry.lazyPut(CoinService, () => new CoinService(), { permanent: true });
  registry.lazyPut(MessageService, () => new MessageService(), { permanent: true });
  registry.lazyPut(SmartPaperService, () => new SmartPaperService(), { permanent: true });
  registry.lazyPut(SearchService, () => new SearchService(), { permanent: true });
  registry.lazyPut(FeedbackService, () => new FeedbackService(), { permanent: true });
  registry.lazyPut(AbilityReportService, () => new AbilityReportService(), { permanent: true });
  registry.lazyPut(NowPlayingService, () => new NowPlayingService(), { permanent: true });
  // the exams' resources; the attempts' service is registered after the first screen, with the outbox
  registry.lazyPut(ExamListService, () => new ExamListService(), { permanent: true });
  registry.lazyPut(TypePracticeService, () => new TypePracticeService(), { permanent: true });
  registry.lazyPut(ExamReportService, () => new ExamReportService(), { permanent: true });
  registry.lazyPut(QuestionBankService, () => new QuestionBankService(), { permanent: true });
}
