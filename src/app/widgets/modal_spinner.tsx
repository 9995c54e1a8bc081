import { nav } from '../../platform/navigator/navigator';
import { colorVar } from '../config/tokens';
import { LoadingSpinner } from './loading_spinner/loading_spinner';
import styles from './modal_spinner.module.css';

/**
 * A spinner over the page that neither a tap outside nor the system back closes; the
 * returned function closes it (once).
 */
export function showModalSpinner(name = 'modal-spinner'): () => void {
  void nav.dialog(
    () => (
      <div className={styles.box} data-testid="modal-spinner">
        <LoadingSpinner />
      </div>
    ),
    { barrierDismissible: false, canPop: false, barrierColor: colorVar('scrimLight'), name },
  );
  // pushed at once: the top entry is the spinner
  const entry = nav.top;
  let open = true;
  return () => {
    if (!open || !entry) return;
    open = false;
    nav.remove(entry);
  };
}
