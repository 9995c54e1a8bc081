/*
 * Draws the heart button and, when a handler is given, the answer-sheet button beside it. It holds
 * no state: the heart's picture, label and pressed state all follow `collected`.
 */
import { AssetImage } from '../asset_image';
import { TapButton } from '../tap_action';
import styles from './exam_bits.module.css';

/** The white pill over an exam page: the heart of the question on screen and the answer-sheet button. */
export function ExamFloatingBar({
  collected,
  collectAction,
  onAnswerSheet,
}: {
  collected: boolean;
  /**
   * Running this does not flip the heart by itself; the owner has to pass a new `collected`.
   */
  collectAction: () => unknown;
  /**
   * Leaving it out drops the sheet button and adds the narrow style to the pill.
   */
  onAnswerSheet?: () => void;
}) {
  return (
    <div className={`${styles.floatingBar} ${onAnswerSheet ? '' : styles.floatingBarNarrow}`} data-testid="exam-floating-bar">
      <TapButton
        className={styles.barButton}
        action={collectAction}
        testId="exam-collect"
        aria-pressed={collected}
        aria-label={collected ? '取消收藏' : '收藏'}
      >
        <AssetImage name={collected ? 'assets/home/btn_heart_selected.png' : 'assets/icon/heart-check.png'} width={24} height={24} />
      </TapButton>
      {onAnswerSheet ? (
        <button type="button" className={styles.barButton} onClick={onAnswerSheet} data-testid="exam-answer-sheet" aria-label="答题卡">
          <AssetImage name="assets/icon/php.png" width={24} height={24} />
        </button>
      ) : null}
    </div>
  );
}
