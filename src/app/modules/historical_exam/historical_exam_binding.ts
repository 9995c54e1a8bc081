import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import type { HistoricalExamArgs } from './historical_exam_args';
import { HistoricalExamController } from './historical_exam_controller';

export class HistoricalExamBinding implements Binding<HistoricalExamArgs> {
  dependencies(args: HistoricalExamArgs | null): void {
    registry.lazyPut(HistoricalExamController, () => new HistoricalExamController(args));
  }
}
