/*
 * Registers the analysis page's controller with the registry, passing on the route's parsed
 * arguments, which may be null.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { UserService } from '../../data/services/user_service';
import { CollectService } from '../../data/services/collect_service';
import { StorageService } from '../../data/services/storage_service';
import { registry } from '../../../platform/registry';
import type { HistoricalExamAnalysisArgs } from './historical_exam_analysis_args';
import { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';

/** "/historical-exam-analysis": its controller, made from the parsed arguments. */
export class HistoricalExamAnalysisBinding implements Binding<HistoricalExamAnalysisArgs> {
  dependencies(args: HistoricalExamAnalysisArgs | null): void {
    // The services are looked up inside the factory, so they must be registered by the time the
    // controller is built, not when `dependencies` runs. Their order has to match the
    // constructor's parameters.
    registry.lazyPut(
      HistoricalExamAnalysisController,
      () =>
        new HistoricalExamAnalysisController(
          args,
          registry.find(ExamAttemptService),
          registry.find(CollectService),
          registry.find(UserService),
          registry.find(StorageService),
        ),
    );
  }
}
