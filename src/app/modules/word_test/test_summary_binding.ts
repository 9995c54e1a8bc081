/*
 * Registers a summary controller built on demand with the free-test service; when the route has no
 * arguments, an empty object is parsed instead, giving null for each field and false for
 * `isWrongBook`.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { FreeTestService } from '../../data/services/free_test_service';
import { parseTestSummaryArgs, type TestSummaryArgs } from './test_summary_args';
import { TestSummaryController } from './test_summary_controller';

export class TestSummaryBinding implements Binding<TestSummaryArgs> {
  dependencies(args: TestSummaryArgs | null): void {
    registry.lazyPut(
      TestSummaryController,
      () => new TestSummaryController(args ?? parseTestSummaryArgs({}), registry.find(FreeTestService)),
    );
  }
}
