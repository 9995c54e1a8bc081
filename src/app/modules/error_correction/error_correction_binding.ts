import { nav } from '../../../platform/navigator/navigator';
import { registry } from '../../../platform/registry';
import type { Binding } from '../../../platform/navigator/types';
import type { ErrorReportTarget } from './error_correction_args';
import { ErrorCorrectionState } from './error_correction_state';

export class ErrorCorrectionBinding implements Binding<ErrorReportTarget> {
  dependencies(args: ErrorReportTarget | null): void {
    // the page closes itself once the report went out
    registry.lazyPut(ErrorCorrectionState, () => new ErrorCorrectionState(args, undefined, () => nav.back()));
  }
}
