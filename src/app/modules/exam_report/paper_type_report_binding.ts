/*
 * Connects the paper-type report's route to its controller. The factory given to the registry
 * closes over the parsed `args`, null included, and the controller fills in defaults for whatever
 * is absent.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamReportService } from '../../data/services/exam_report_service';
import { registry } from '../../../platform/registry';
import type { PaperTypeReportArgs } from './paper_type_report_args';
import { PaperTypeReportController } from './paper_type_report_controller';

/** "/paper-type-report": its controller, made from the parsed arguments. */
export class PaperTypeReportBinding implements Binding<PaperTypeReportArgs> {
  dependencies(args: PaperTypeReportArgs | null): void {
    registry.lazyPut(PaperTypeReportController, () => new PaperTypeReportController(args, registry.find(ExamReportService)));
  }
}
