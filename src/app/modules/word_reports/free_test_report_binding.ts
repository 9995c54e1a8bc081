/*
 * Registers the state behind the free test report, built from the route's arguments and the shared
 * services.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { FreeTestService } from '../../data/services/free_test_service';
import { ShareService } from '../../data/services/share_service';
import { StreakService } from '../../data/services/streak_service';
import type { FreeTestReportArgs } from './free_test_report_args';
import { FreeTestReportState, type FreeTestReportServices } from './free_test_report_state';

/** What a list's report needs, as the binding finds it. */
export function findFreeTestReportServices(): FreeTestReportServices {
  // Sharing is optional: a missing share service becomes null, whereas the other two are requested
  // with plain `find`.
  return {
    freeTests: registry.find(FreeTestService),
    streak: registry.find(StreakService),
    share: registry.maybeFind(ShareService) ?? null,
  };
}

export class FreeTestReportBinding implements Binding<FreeTestReportArgs> {
  dependencies(args: FreeTestReportArgs | null): void {
    // The services are looked up inside the factory, so that happens when the state is built, not
    // at registration.
    registry.lazyPut(FreeTestReportState, () => new FreeTestReportState(args, findFreeTestReportServices()));
  }
}
