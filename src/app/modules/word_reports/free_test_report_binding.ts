import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { FreeTestReportArgs } from './free_test_report_args';
import { FreeTestReportState } from './free_test_report_state';

export class FreeTestReportBinding implements Binding<FreeTestReportArgs> {
  dependencies(args: FreeTestReportArgs | null): void {
    registry.lazyPut(FreeTestReportState, () => new FreeTestReportState(args));
  }
}
