/*
 * Registers a factory for ExamTaskController in the registry and builds nothing itself. When the
 * factory runs, it looks up the services it needs and assembles the controller from them.
 */
import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { ExamListService } from '../../data/services/exam_list_service';
import { QuestionBankService } from '../../data/services/question_bank_service';
import { TypePracticeService } from '../../data/services/type_practice_service';
import { StorageService } from '../../data/services/storage_service';
import { UserService } from '../../data/services/user_service';
import { ExamTaskController } from './exam_task_controller';

/** The exam tab's controller: created when the tab is first drawn, and again after disposal. */
export class ExamTaskBinding implements Binding<void> {
  dependencies(): void {
    // With fenix the factory outlives the controller it made and can run again, so it keeps no
    // state between runs.
    registry.lazyPut(
      ExamTaskController,
      () => {
        // The lookups sit inside the factory, so the services must be registered by the time the
        // controller is built, not when dependencies() runs.
        const user = registry.find(UserService);
        const banks = {
          bank: registry.find(QuestionBankService),
          attempts: registry.find(ExamAttemptService),
          user,
          collect: registry.find(CollectService),
        };
        return new ExamTaskController(
          registry.find(ExamListService),
          registry.find(TypePracticeService),
          user,
          registry.find(StorageService),
          banks,
        );
      },
      { fenix: true },
    );
  }
}
