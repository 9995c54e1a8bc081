import { nav } from '../../../platform/navigator/navigator';
import type { Binding } from '../../../platform/navigator/types';
import { registry } from '../../../platform/registry';
import { ExamService } from '../../data/services/exam_service';
import { UserService } from '../../data/services/user_service';
import { AppRoutes } from '../../routes/app_routes';
import type { SpecialPracticeReportArgs } from './special_practice_report_args';
import { SpecialPracticeReportController } from './special_practice_report_controller';

/** "/special-practice-report": its controller on the exam service; both buttons put the practice in its place. */
export class SpecialPracticeReportBinding implements Binding<SpecialPracticeReportArgs> {
  dependencies(args: SpecialPracticeReportArgs | null): void {
    registry.lazyPut(SpecialPracticeReportController, () => {
      const exam = registry.find(ExamService);
      const user = registry.find(UserService);
      return new SpecialPracticeReportController(
        args,
        {
          requireCurrentUserId: () => user.requireCurrentUserId(),
          getPracticeReport: (resultId, userId) => exam.getPracticeReport(resultId, userId),
          getReportCheckIn: () => exam.getReportCheckIn(),
          getPaperTypes: (grade) => exam.getPaperTypes(grade),
        },
        (practiceArgs) => nav.offNamed(AppRoutes.specialPractice, practiceArgs),
      );
    });
  }
}
