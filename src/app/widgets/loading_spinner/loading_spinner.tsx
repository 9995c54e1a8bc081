import styles from './loading_spinner.module.css';

/** The app's round progress indicator, in the brand green. */
export function LoadingSpinner({ size = 28, testId }: { size?: number; testId?: string }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label="加载中" data-testid={testId} />;
}
