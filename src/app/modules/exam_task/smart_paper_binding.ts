/*
 * Registers how the smart paper page's controller is made from the route's arguments.
 */
import type { Binding } from '../../../platform/navigator/types';
import { SmartPaperService } from '../../data/services/smart_paper_service';
import { registry } from '../../../platform/registry';
import type { SmartPaperArgs } from './exam_task_args';
import { SmartPaperController } from './smart_paper_controller';

/** "/exam-task/smart-paper": its controller, made from the parsed arguments. */
export class SmartPaperBinding implements Binding<SmartPaperArgs> {
  dependencies(args: SmartPaperArgs | null): void {
    // Null arguments are passed on as they are: the controller then takes grade 0 and an empty
    // type name.
    registry.lazyPut(SmartPaperController, () => new SmartPaperController(args, registry.find(SmartPaperService)));
  }
}
