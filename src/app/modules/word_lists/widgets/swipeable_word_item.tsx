import { memo, useState, type ReactNode } from 'react';
import { colorVar } from '../../../config/tokens';
import { MaskMode } from '../../../data/models/mask_mode';
import { AssetImage } from '../../../widgets/asset_image';
import { MaskCover } from '../../../widgets/mask_mode_menu';
import { SwipeableRow, SWIPE_ACTION_WIDTH } from '../../../widgets/swipeable_row';
import { SpeechBadge } from '../../../widgets/word_list/word_list_item';
import styles from './swipeable_word_item.module.css';

/**
 * The rows of the list pages, one per page kind:
 * - list: a word list's row (masks by the page's revealed set, play icon, a tap opens the word);
 * - wrongBook: as list, but each row keeps its own reveal and a tap does nothing;
 * - createList / createWalkman: a picked word (no play icon, no masks);
 * - walkman: a walkman word; a tap opens the player.
 */
export type WordRowVariant = 'list' | 'wrongBook' | 'createList' | 'createWalkman' | 'walkman';

/** A row's height before it was laid out (px; one line of meaning). */
export const WORD_ROW_HEIGHT = 64;

/** How far each kind slides to uncover its 70-point panel. */
export const SLIDE_DISTANCE: Record<WordRowVariant, number> = { list: 60, wrongBook: 60, createList: 50, createWalkman: 60, walkman: 60 };

export interface RowWord {
  wordId: number | null;
  writing: string | null;
  tone?: string | null;
  speech: string | null;
  meaning: string | null;
}

interface Props {
  variant: WordRowVariant;
  word: RowWord;
  /** What the page hides (list and wrong-word book). */
  maskMode?: MaskMode;
  /** The word is uncovered under the mask (list: the page's set). */
  revealed?: boolean;
  onToggleReveal?: () => void;
  /** The panel's "删除" (once at a time). */
  deleteAction: () => unknown;
  onPlayAudio?: () => void;
  /** A tap on the closed row. */
  onTap?: () => void;
  testId?: string;
}

/** Writing and tone, the meaning line under them; either may be masked; the play icon at the right. */
function ListContent({
  word,
  mask,
  revealed,
  onToggle,
  onPlayAudio,
  lightTone,
}: {
  word: RowWord;
  mask: MaskMode;
  revealed: boolean;
  onToggle: () => void;
  onPlayAudio?: () => void;
  lightTone: boolean;
}) {
  return (
    <div className={styles.inner}>
      <div className={styles.texts}>
        <div className={styles.wordLine}>
          <MaskCover covered={mask === MaskMode.word} revealed={revealed} onToggle={onToggle} testId="word-cover">
            <span className={styles.line}>
              <span className={styles.writing} data-testid="word-writing">
                {word.writing ?? ''}
              </span>
              {word.tone ? <span className={`${styles.tone} ${lightTone ? styles.toneLight : ''}`}>{word.tone}</span> : null}
            </span>
          </MaskCover>
        </div>
        <div className={styles.meaningLine}>
          <MaskCover covered={mask === MaskMode.meaning} revealed={revealed} onToggle={onToggle} testId="meaning-cover">
            <span className={styles.line}>
              <SpeechBadge speech={word.speech} />
              <span className={styles.meaning} data-testid="word-meaning">
                {word.meaning ?? ''}
              </span>
            </span>
          </MaskCover>
        </div>
      </div>
      <button
        type="button"
        className={`${styles.play} ${lightTone ? styles.playRipple : ''}`}
        onClick={onPlayAudio}
        aria-label="播放读音"
        data-testid="word-play"
      >
        <AssetImage name="assets/home/mint_mycollect_play@2x.png" width={22} height={22} />
      </button>
    </div>
  );
}

/** A picked or walkman word: writing, then the chip and the wrapping meaning. */
function PlainContent({ word, missingMeaning }: { word: RowWord; missingMeaning: string }) {
  return (
    <div className={styles.inner}>
      <div className={styles.texts}>
        <div className={styles.writing} data-testid="word-writing">
          {word.writing ?? ''}
        </div>
        <div className={styles.plainMeaningLine}>
          <SpeechBadge speech={word.speech} />
          <span className={styles.meaningWrap} data-testid="word-meaning">
            {word.meaning ?? missingMeaning}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One word of a list page that slides left to uncover "删除". */
export const SwipeableWordItem = memo(function SwipeableWordItem({
  variant,
  word,
  maskMode = MaskMode.none,
  revealed = false,
  onToggleReveal,
  deleteAction,
  onPlayAudio,
  onTap,
  testId,
}: Props) {
  // the wrong-word book's rows keep their reveal themselves, for words with or without id
  const [ownReveal, setOwnReveal] = useState(false);
  const slide = SLIDE_DISTANCE[variant];
  let content: ReactNode;
  if (variant === 'list' || variant === 'wrongBook') {
    const own = variant === 'wrongBook';
    // masks cover only words with an id on the word list page
    const mask = own || word.wordId !== null ? maskMode : MaskMode.none;
    content = (
      <ListContent
        word={word}
        mask={mask}
        revealed={own ? ownReveal : revealed}
        onToggle={own ? () => setOwnReveal((r) => !r) : (onToggleReveal ?? (() => undefined))}
        onPlayAudio={onPlayAudio}
        lightTone={own}
      />
    );
  } else {
    content = <PlainContent word={word} missingMeaning={variant === 'walkman' ? '' : '暂无释义'} />;
  }
  // the label sits in the part the slide uncovers (the wrong-word book's across the whole panel)
  const labelInset = variant === 'wrongBook' ? 0 : SWIPE_ACTION_WIDTH - slide;
  return (
    <SwipeableRow
      className={styles.row}
      contentClassName={styles.content}
      action={<span className={styles.action}>删除</span>}
      actionColor={colorVar('danger')}
      actionStyle={{ paddingLeft: labelInset }}
      slideDistance={slide}
      panelAction={deleteAction}
      onTap={variant === 'list' || variant === 'walkman' ? onTap : undefined}
      testId={testId}
      actionTestId={testId ? `${testId}-delete` : undefined}
    >
      {content}
    </SwipeableRow>
  );
});
