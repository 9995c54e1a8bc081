/*
 * Registers a lazy factory for the exam controller. The factory keeps the route arguments and
 * looks the services up in the registry when it runs, so they have to be registered by then.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { UserService } from '../../data/services/user_service';
import { CollectService } from '../../data/services/collect_service';
import { StorageService } from '../../data/services/storage_service';
import { Outbox } from '../../data/outbox/outbox';
import { registry } from '../../../platform/registry';
import type { HistoricalExamArgs } from './historical_exam_args';
import { HistoricalExamController } from './historical_exam_controller';

export class HistoricalExamBinding implements Binding<HistoricalExamArgs> {
  dependencies(args: HistoricalExamArgs | null): void {
    // Null arguments go through unchanged: the controller's constructor replaces them with its own
    // defaults, such as paper 41.
    registry.lazyPut(
      HistoricalExamController,
      () =>
        new HistoricalExamController(args, registry.find(ExamAttemptService), registry.find(UserService), registry.find(CollectService), {
          storage: registry.find(StorageService),
          outbox: registry.find(Outbox),
        }),
    );
  }
}
