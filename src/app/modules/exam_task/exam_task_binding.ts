import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { CollectService } from '../../data/services/collect_service';
import { ExamService } from '../../data/services/exam_service';
import { StorageService } from '../../data/services/storage_service';
import { UserService } from '../../data/services/user_service';
import { ExamTaskController } from './exam_task_controller';

/** The exam tab's controller: created when the tab is first drawn, and again after disposal. */
export class ExamTaskBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(
      ExamTaskController,
      () => {
        const exam = registry.find(ExamService);
        const user = registry.find(UserService);
        return new ExamTaskController(exam, user, registry.find(StorageService), { exam, user, collect: registry.find(CollectService) });
      },
      { fenix: true },
    );
  }
}
