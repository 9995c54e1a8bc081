/*
 * Draws one word of the course list inside a row that can be swiped. The row reads the
 * controller's current tab to decide whether it slides, which label and colour the action shows,
 * and passes the swipe to the controller. The content inside reads the mask and the uncovered ids
 * from the page state, so a tap on a cover goes to the page state and comes back as a new render.
 */
import { observer } from 'mobx-react-lite';
import { MaskMode } from '../../../data/models/mask_mode';
import type { CourseWordModel } from '../../../data/models/word_model';
import { AssetImage } from '../../../widgets/asset_image';
import { MaskCover } from '../../../widgets/mask_mode_menu';
import { SwipeableRow } from '../../../widgets/swipeable_row';
import type { CourseWordController } from '../course_word_controller';
import type { CourseWordPageState } from '../course_word_page_state';
import styles from './course_word_item.module.css';
import { colorVar } from '../../../config/tokens';

interface Props {
  word: CourseWordModel;
  index: number;
  controller: CourseWordController;
  pageState: CourseWordPageState;
  onTap: () => void;
}

/** Writing and tone, then part of speech and meaning; either line may be masked. */
const WordContent = observer(function WordContent({ word, controller, pageState }: Omit<Props, 'onTap' | 'index'>) {
  // Both covers share one uncovered flag per word id. The mask equals at most one of the two modes
  // tested below, so at most one line is covered at a time; with any other mode neither is.
  const mask = pageState.maskMode;
  const revealed = pageState.revealedWordIds.has(word.wordId);
  const toggle = () => pageState.toggleReveal(word.wordId);
  // The play button falls back to the older audio field only when the new one is null or
  // undefined; an empty string would still be handed to the player.
  return (
    <div className={styles.inner}>
      <div className={styles.first}>
        <span className={styles.writing}>
          <MaskCover covered={mask === MaskMode.word} revealed={revealed} onToggle={toggle} testId="word-cover">
            <span className={styles.line}>
              <span data-testid="word-writing">{word.writing}</span>
              {word.tone ? <span className={styles.tone}>{word.tone}</span> : null}
            </span>
          </MaskCover>
        </span>
        <button type="button" className={styles.play} onClick={() => controller.playAudio(word.pronunciationAudioNew ?? word.audio)} aria-label="播放读音" data-testid="word-play">
          <AssetImage name="assets/home/mint_mycollect_play@2x.png" width={20} height={20} />
        </button>
      </div>
      <div className={styles.second}>
        <MaskCover covered={mask === MaskMode.meaning} revealed={revealed} onToggle={toggle} testId="meaning-cover">
          <span className={styles.line}>
            {word.speech !== '' ? <span className={styles.speech}>{word.speech}</span> : null}
            <span className={styles.meaning} data-testid="word-meaning">
              {word.meaning}
            </span>
          </span>
        </MaskCover>
      </div>
      <div className={styles.divider} />
    </div>
  );
});

/** A row: on tabs 1 and 2 it slides left to move the word to the other list; on tab 3 it stays. */
export const CourseWordItem = observer(function CourseWordItem({ word, index, controller, pageState, onTap }: Props) {
  // Only tab 1 offers the move to the learned list. Any other value gets the unlearned label and
  // colour, which on tab 3 does not matter because the row is not swipeable there.
  const toLearned = controller.currentType === 1;
  return (
    <SwipeableRow
      swipeable={controller.currentType !== 3}
      className={styles.row}
      contentClassName={styles.content}
      action={<span className={styles.action}>{toLearned ? '加入\n已学习' : '加入\n未学习'}</span>}
      actionColor={colorVar(toLearned ? 'learned' : 'unlearned')}
      onAction={() => void controller.toggleWordStatus(word)}
      onTap={onTap}
      testId={`word-row-${index}`}
      actionTestId={`word-action-${index}`}
    >
      <WordContent word={word} controller={controller} pageState={pageState} />
    </SwipeableRow>
  );
});
