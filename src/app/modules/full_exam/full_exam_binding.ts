import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { FullExamArgs } from './full_exam_args';
import { FullExamController } from './full_exam_controller';

export class FullExamBinding implements Binding<FullExamArgs> {
  dependencies(args: FullExamArgs | null): void {
    registry.lazyPut(FullExamController, () => new FullExamController(args));
  }
}
