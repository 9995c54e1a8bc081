import styles from './loading_spinner.module.css';

/** The app's round progress indicator, in the brand green (white on a green button). */
export function LoadingSpinner({ size = 28, testId, onPrimary = false }: { size?: number; testId?: string; onPrimary?: boolean }) {
  return (
    <span
      className={onPrimary ? `${styles.spinner} ${styles.onPrimary}` : styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
      data-testid={testId}
    />
  );
}
