/*
 * Renders the message held in `toastState` and reports, through an effect, whether a host is on
 * the page.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { toastState } from '../../utils/toast_util';
import { keepTitlesWhole } from './whole_titles';
import styles from './toast_host.module.css';

/** Draws the one toast; touches pass through to the page below. */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => {
    toastState.setHostMounted(true);
    return () => toastState.setHostMounted(false);
  }, []);
  if (toastState.message === null) return null;
  // A new serial as key replaces the box, even when the next message has the same text.
  return (
    <div className={styles.layer} aria-live="polite">
      <div key={toastState.serial} className={styles.box} data-testid="toast" role="status">
        {keepTitlesWhole(toastState.message)}
      </div>
    </div>
  );
});
