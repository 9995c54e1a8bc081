import { nav } from '../../platform/navigator/navigator';
import { LoadingSpinner } from './loading_spinner/loading_spinner';

function ProgressDialog() {
  return (
    <div data-testid="progress-dialog" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <LoadingSpinner size={36} />
    </div>
  );
}

/**
 * A centred spinner that neither a tap outside nor the system back closes, while work
 * the user waits for runs. Gives the function that closes it (once; later calls do nothing).
 */
export function showProgressDialog(): () => void {
  void nav.dialog(ProgressDialog, { barrierDismissible: false, canPop: false, name: 'progress-dialog' });
  const entry = nav.top;
  let open = true;
  return () => {
    if (!open || !entry) return;
    open = false;
    nav.remove(entry);
  };
}
