import { nav } from '../../../platform/navigator/navigator';
import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { ExamListService } from '../../data/services/exam_list_service';
import { ExamReportService } from '../../data/services/exam_report_service';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import type { SpecialPracticeReportArgs } from './special_practice_report_args';
import { SpecialPracticeReportController } from './special_practice_report_controller';

/** "/special-practice-report": its controller on the exam services; both buttons put the practice in its place. */
export class SpecialPracticeReportBinding implements Binding<SpecialPracticeReportArgs> {
  /**
   * Null arguments are passed on as they are; the controller replaces them with defaults whose
   * resultId is 0, so no report is requested.
   */
  dependencies(args: SpecialPracticeReportArgs | null): void {
    registry.lazyPut(SpecialPracticeReportController, () => {
      const reports = registry.find(ExamReportService);
      const lists = registry.find(ExamListService);
      const user = registry.find(UserService);
      return new SpecialPracticeReportController(
        args,
        {
          requireCurrentUserId: () => user.requireCurrentUserId(),
          getPracticeReport: (resultId, userId) => reports.getPracticeReport(resultId, userId),
          getReportCheckIn: () => reports.getReportCheckIn(),
          getPaperTypes: (grade) => lists.getPaperTypes(grade),
        },
        (practiceArgs) => nav.offNamed(AppRoutes.specialPractice, practiceArgs),
      );
    });
  }
}
