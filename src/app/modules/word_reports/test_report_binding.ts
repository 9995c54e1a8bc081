/*
 * Registers the learning report's state under its class and gathers the services it works through.
 * The lookups sit inside the factory handed to lazyPut, so they run when the state is built, not
 * when dependencies is called.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { BookService } from '../../data/services/book_service';
import { CollectService } from '../../data/services/collect_service';
import { ShareService } from '../../data/services/share_service';
import { StreakService } from '../../data/services/streak_service';
import { UserService } from '../../data/services/user_service';
import { parseTestReportArgs, type TestReportArgs } from './test_report_args';
import { TestReportState, type TestReportServices } from './test_report_state';

/** What the learning report needs, as the binding finds it. */
export function findTestReportServices(): TestReportServices {
  // Sharing may not be registered, and then becomes null; the other four are looked up with find.
  return {
    books: registry.find(BookService),
    collect: registry.find(CollectService),
    user: registry.find(UserService),
    streak: registry.find(StreakService),
    share: registry.maybeFind(ShareService) ?? null,
  };
}

export class TestReportBinding implements Binding<TestReportArgs> {
  dependencies(args: TestReportArgs | null): void {
    // Null arguments become the parser's defaults: both ids 0, empty lists and isCollection false,
    // so the course report is asked for.
    registry.lazyPut(TestReportState, () => new TestReportState(args ?? parseTestReportArgs({}), findTestReportServices()));
  }
}
