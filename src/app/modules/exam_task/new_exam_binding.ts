/*
 * Registers a factory for NewExamController that closes over the route's arguments, so the page
 * can find its controller; null arguments are passed on and give grade 0 there.
 */
import type { Binding } from '../../../platform/navigator/types';
import { SmartPaperService } from '../../data/services/smart_paper_service';
import { registry } from '../../../platform/registry';
import type { NewExamArgs } from './exam_task_args';
import { NewExamController } from './new_exam_controller';

/** "/exam-task/new-exam": its controller, made from the parsed arguments. */
export class NewExamBinding implements Binding<NewExamArgs> {
  dependencies(args: NewExamArgs | null): void {
    registry.lazyPut(NewExamController, () => new NewExamController(args, registry.find(SmartPaperService)));
  }
}
