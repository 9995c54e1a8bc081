/*
 * Registers the state of the error report lazily, built from the route's arguments, an API over
 * `QuestionBankService` and a callback that leaves the page. The arguments may be null and are
 * passed on as they are.
 */
import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import { QuestionBankService } from '../../data/services/question_bank_service';
import type { ErrorReportTarget } from './error_correction_args';
import { ErrorCorrectionState, errorReportApi } from './error_correction_state';

export class ErrorCorrectionBinding implements Binding<ErrorReportTarget> {
  dependencies(args: ErrorReportTarget | null): void {
    // the page closes itself once the report went out
    registry.lazyPut(
      ErrorCorrectionState,
      () => new ErrorCorrectionState(args, errorReportApi(registry.find(QuestionBankService)), () => nav.back()),
    );
  }
}
