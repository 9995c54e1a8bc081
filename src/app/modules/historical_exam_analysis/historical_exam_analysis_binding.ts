import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import type { HistoricalExamAnalysisArgs } from './historical_exam_analysis_args';
import { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';

/** "/historical-exam-analysis": its controller, made from the parsed arguments. */
export class HistoricalExamAnalysisBinding implements Binding<HistoricalExamAnalysisArgs> {
  dependencies(args: HistoricalExamAnalysisArgs | null): void {
    registry.lazyPut(HistoricalExamAnalysisController, () => new HistoricalExamAnalysisController(args));
  }
}
