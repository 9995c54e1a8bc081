import styles from './loading_spinner.module.css';

/** The app's round progress indicator, in the brand green (white on a green button). */
export function LoadingSpinner({ size = 28, testId, color }: { size?: number; testId?: string; color?: string }) {
  const style = color ? { width: size, height: size, borderColor: `${color}40`, borderTopColor: color } : { width: size, height: size };
  return <span className={styles.spinner} style={style} role="progressbar" aria-label="加载中" data-testid={testId} />;
}
