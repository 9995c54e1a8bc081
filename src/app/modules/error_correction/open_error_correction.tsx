import { nav } from '../../../platform/navigator/navigator';
import type { ErrorReportTarget } from './error_correction_target';

let opening = false;

/**
 * Pushes the error report of a question; settles when the page is closed. A tap while
 * the page's code is on its way opens nothing more.
 */
export async function openErrorCorrection(target: ErrorReportTarget): Promise<void> {
  if (opening) return;
  opening = true;
  let modules;
  try {
    modules = await Promise.all([import('./error_correction_page'), import('./error_correction_state')]);
  } finally {
    opening = false;
  }
  const [{ ErrorCorrectionPage }, { ErrorCorrectionState }] = modules;
  const state = new ErrorCorrectionState(target);
  await nav.to(() => <ErrorCorrectionPage state={state} />, { name: 'ErrorCorrectionPage', arguments: { ...target }, state });
}
