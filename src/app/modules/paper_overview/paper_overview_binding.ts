/*
 * Registers a factory for the paper overview's controller, which gets the route's arguments as
 * they came, null included; the two services are looked up when the factory runs, not at
 * registration.
 */
import type { Binding } from '../../../platform/navigator/types';
import { ExamAttemptService } from '../../data/services/exam_attempt_service';
import { ExamListService } from '../../data/services/exam_list_service';
import { registry } from '../../../platform/registry';
import type { PaperOverviewArgs } from './paper_overview_args';
import { PaperOverviewController } from './paper_overview_controller';

export class PaperOverviewBinding implements Binding<PaperOverviewArgs> {
  dependencies(args: PaperOverviewArgs | null): void {
    registry.lazyPut(
      PaperOverviewController,
      () => new PaperOverviewController(args, registry.find(ExamListService), registry.find(ExamAttemptService)),
    );
  }
}
