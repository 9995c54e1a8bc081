/*
 * Draws the current snack from the shared state and tells that state whether a host is there to
 * draw it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { snackbarState } from './snackbar_util';
import styles from './snackbar_host.module.css';

/** Draws the one snackbar; touches pass through to the page below. */
export const SnackbarHost = observer(function SnackbarHost() {
  // `show` drops a message while this flag is false, so the cleanup must reset it when the host
  // goes.
  useEffect(() => {
    snackbarState.setHostMounted(true);
    return () => snackbarState.setHostMounted(false);
  }, []);
  // Read inside the observer, so setting or clearing the snack redraws the host.
  const snack = snackbarState.current;
  if (snack === null) return null;
  return (
    <div className={`${styles.layer} ${snack.position === 'bottom' ? styles.bottom : styles.top}`} aria-live="polite">
      <div key={snack.serial} className={styles.box} data-testid="snackbar" role="status">
        <div className={styles.title} data-testid="snackbar-title">
          {snack.title}
        </div>
        <div className={styles.message} data-testid="snackbar-message">
          {snack.message}
        </div>
      </div>
    </div>
  );
});
