/*
 * Registers the exam controller for the route as a factory, so the five services are looked up
 * when that factory runs and must be registered by then. The arguments go through unchanged, null
 * included, and no audio player is passed, which leaves the controller to its own default.
 */
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { UserService } from '../../data/services/user_service';
import { StorageService } from '../../data/services/storage_service';
import { CollectService } from '../../data/services/collect_service';
import { Outbox } from '../../data/outbox/outbox';
import type { FullExamArgs } from './full_exam_args';
import { FullExamController } from './full_exam_controller';

export class FullExamBinding implements Binding<FullExamArgs> {
  dependencies(args: FullExamArgs | null): void {
    registry.lazyPut(
      FullExamController,
      () =>
        new FullExamController(
          args,
          registry.find(ExamAttemptService),
          registry.find(UserService),
          registry.find(CollectService),
          registry.find(StorageService),
          registry.find(Outbox),
        ),
    );
  }
}
