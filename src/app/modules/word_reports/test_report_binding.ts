import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { parseTestReportArgs, type TestReportArgs } from './test_report_args';
import { TestReportState } from './test_report_state';

export class TestReportBinding implements Binding<TestReportArgs> {
  dependencies(args: TestReportArgs | null): void {
    registry.lazyPut(TestReportState, () => new TestReportState(args ?? parseTestReportArgs({})));
  }
}
