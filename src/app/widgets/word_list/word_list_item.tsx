import { observer } from 'mobx-react-lite';
import { MaskMode } from '../../data/models/mask_mode';
import type { CourseWordModel } from '../../data/models/word_model';
import { AssetImage } from '../asset_image';
import { MaskCover } from '../mask_mode_menu';
import { SwipeableRow } from '../swipeable_row';
import type { WordListPageState } from './word_list_page_state';
import styles from './word_list_item.module.css';

/** The action a row slides open to: its two-line label and colour. */
export interface WordListAction {
  label: string;
  color: string;
}

interface Props {
  word: CourseWordModel;
  index: number;
  pageState: WordListPageState;
  /** Absent: a plain row that does not slide. */
  action: WordListAction | null;
  panelAction: () => unknown;
  onPlay: () => void;
  onTap: () => void;
}

/** The part-of-speech badge of a word row (green on pale green); nothing for an empty one. */
export function SpeechBadge({ speech }: { speech: string | null | undefined }) {
  return speech ? (
    <span className={styles.speech} data-testid="word-speech">
      {speech}
    </span>
  ) : null;
}

/** Writing and tone, then part of speech and meaning; either line may be masked. */
const WordContent = observer(function WordContent({ word, pageState, onPlay }: Pick<Props, 'word' | 'pageState' | 'onPlay'>) {
  const mask = pageState.maskMode;
  const revealed = pageState.revealedWordIds.has(word.wordId);
  const toggle = () => pageState.toggleReveal(word.wordId);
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
        <button type="button" className={styles.play} onClick={onPlay} aria-label="播放读音" data-testid="word-play">
          <AssetImage name="assets/home/mint_mycollect_play@2x.png" width={20} height={20} />
        </button>
      </div>
      <div className={styles.second}>
        <MaskCover covered={mask === MaskMode.meaning} revealed={revealed} onToggle={toggle} testId="meaning-cover">
          <span className={styles.line}>
            <SpeechBadge speech={word.speech} />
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

/**
 * A word row of the word-list pages: with an action it slides left to move the word to
 * the other learning state; without one it stays. A tap opens the word (on an open row
 * it only closes it).
 */
export const WordListItem = observer(function WordListItem({ word, index, pageState, action, panelAction, onPlay, onTap }: Props) {
  return (
    <SwipeableRow
      swipeable={action !== null}
      className={styles.row}
      contentClassName={styles.content}
      action={<span className={styles.action}>{action?.label ?? ''}</span>}
      actionColor={action?.color ?? 'transparent'}
      panelAction={panelAction}
      onTap={onTap}
      testId={`word-row-${index}`}
      actionTestId={`word-action-${index}`}
    >
      <WordContent word={word} pageState={pageState} onPlay={onPlay} />
    </SwipeableRow>
  );
});
