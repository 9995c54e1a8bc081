import { twoDigits } from './exam_clock';
import styles from './exam_bits.module.css';

/** Hours and minutes left in two framed boxes ("00" for a negative value); red when `warn`. */
export function CountdownBoxes({ hours, minutes, warn = false }: { hours: number; minutes: number; warn?: boolean }) {
  return (
    <div className={`${styles.countdown} ${warn ? styles.warn : ''}`} data-testid="exam-countdown" data-warn={warn || undefined}>
      <span className={styles.box} data-testid="countdown-hours">
        {twoDigits(hours)}
      </span>
      <span className={styles.colon}>:</span>
      <span className={styles.box} data-testid="countdown-minutes">
        {twoDigits(minutes)}
      </span>
    </div>
  );
}

/** "answered/total": the answered count large in the accent colour. */
export function ExamProgress({ answered, total }: { answered: number; total: number }) {
  return (
    <div className={styles.progress} data-testid="exam-progress">
      <span className={styles.answered} data-testid="exam-answered">
        {answered}
      </span>
      <span className={styles.slash}>/</span>
      <span className={styles.total} data-testid="exam-total">
        {total}
      </span>
    </div>
  );
}

/** The band over a question that takes no answer. */
export function NoAnswerNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice} data-testid="no-answer-notice">
      {text}
    </div>
  );
}
