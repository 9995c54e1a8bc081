/*
 * Ties the route's parsed arguments to the controller of the whole-paper report. The registry
 * receives a factory instead of a finished object, and that factory keeps `args` in its closure.
 * Null arguments are passed on as they are, since the controller has its own defaults.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamReportService } from '../../data/services/exam_report_service';
import { registry } from '../../../platform/registry';
import type { HistoricalExamReportArgs } from './historical_exam_report_args';
import { HistoricalExamReportController } from './historical_exam_report_controller';

/** "/historical-exam-report": its controller, made from the parsed arguments. */
export class HistoricalExamReportBinding implements Binding<HistoricalExamReportArgs> {
  dependencies(args: HistoricalExamReportArgs | null): void {
    registry.lazyPut(HistoricalExamReportController, () => new HistoricalExamReportController(args, registry.find(ExamReportService)));
  }
}
