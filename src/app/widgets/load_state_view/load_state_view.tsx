import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Loadable } from '../../data/loadable';
import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import styles from './load_state_view.module.css';
import { TapButton } from '../tap_action';
import { Glyph } from '../glyph';

export interface LoadStateViewProps<T> {
  state: Loadable<T>;
  /** What "nothing to show" looks like: a text, or a view of the page's own. */
  empty: ReactNode;
  /** "重试" of the error state; the state's own `load` when absent. */
  onRetry?: () => void;
  /** Prefix of the test ids: `<id>-loading`, `<id>-error`, `<id>-error-text`, `<id>-retry`, `<id>-empty`. */
  testId: string;
  /** On a dark or green page (the player, the listening analysis): the spinner, the icon and the texts in the colour on it. */
  onPrimary?: boolean;
  /** Draws the data; called only while there is data. */
  children: (value: T) => ReactNode;
}

function ErrorIcon() {
  return <Glyph name="error" size={60} className={styles.icon} />;
}

/**
 * The one way a page draws something it loads: the spinner while the first answer is
 * on its way, the failure with "重试", the page's empty text, or the data. A reload keeps
 * the data (or the empty text) on screen. It fills its container.
 */
function LoadStateViewImpl<T>({ state, empty, onRetry, testId, onPrimary = false, children }: LoadStateViewProps<T>) {
  const centre = onPrimary ? `${styles.centre} ${styles.onPrimary}` : styles.centre;
  switch (state.status) {
    case 'loading':
      return (
        <div className={centre}>
          <LoadingSpinner onPrimary={onPrimary} testId={`${testId}-loading`} />
        </div>
      );
    case 'error':
      return (
        <div className={centre} data-testid={`${testId}-error`} role="alert">
          <ErrorIcon />
          <div className={styles.errorText} data-testid={`${testId}-error-text`}>
            {state.error}
          </div>
          <TapButton className={styles.retry} action={() => (onRetry ? onRetry() : state.load())} testId={`${testId}-retry`}>
            重试
          </TapButton>
        </div>
      );
    case 'data':
      return <>{children(state.value as T)}</>;
    default:
      // empty, and idle: nothing was asked for (e.g. a route opened without its arguments)
      return (
        <div className={centre} data-testid={`${testId}-empty`}>
          {typeof empty === 'string' ? <span className={styles.emptyText}>{empty}</span> : empty}
        </div>
      );
  }
}

export const LoadStateView = observer(LoadStateViewImpl) as <T>(props: LoadStateViewProps<T>) => ReactNode;
