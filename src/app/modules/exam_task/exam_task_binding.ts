import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { ExamTaskController } from './exam_task_controller';

/** The exam tab's controller: created when the tab is first drawn, and again after disposal. */
export class ExamTaskBinding implements Binding<void> {
  dependencies(): void {
    registry.lazyPut(ExamTaskController, () => new ExamTaskController(), { fenix: true });
  }
}
