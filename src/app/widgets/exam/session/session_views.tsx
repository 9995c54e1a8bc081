import { LoadingSpinner } from '../../loading_spinner/loading_spinner';
import { SAVING_ANSWERS_TEXT, unsentText } from './attempt_answers';
import page from '../exam_page.module.css';
import styles from './session_views.module.css';

/** A session's empty state. */
export const NO_QUESTIONS = '暂无题目';

/** Questions loaded but none in the part on screen (a paper of listening alone). */
export function NoQuestions({ testId }: { testId: string }) {
  return (
    <div className={`${page.centre} ${page.empty}`} data-testid={testId}>
      {NO_QUESTIONS}
    </div>
  );
}

/** The layer over an exam while it is handed in; it names the wait for the answers. */
export function HandInProgress({ saving, testId }: { saving: boolean; testId: string }) {
  return (
    <div className={styles.progress} data-testid={testId}>
      <LoadingSpinner />
      {saving ? (
        <span className={styles.progressText} data-testid="saving-answers">
          {SAVING_ANSWERS_TEXT}
        </span>
      ) : null}
    </div>
  );
}

/** The exit's line above its own text when answers are still on the device. */
export function UnsentLine({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className={styles.unsent} data-testid="unsent-answers">
      {unsentText(count)}
    </span>
  );
}
