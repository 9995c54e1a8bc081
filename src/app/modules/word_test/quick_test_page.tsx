/*
 * Draws the quick test from a QuickTestState passed in by the opener; the page itself keeps
 * nothing. Above the words stand this run's count, a short-lived "+n" and the list's tested/total
 * figures. Each word row sends its taps back by its position in the shown group, for the tick and
 * for the cover over the meaning. The bottom buttons send ticked words to the wrong-word book and
 * move on, and moving on is what marks the shown words as tested.
 */
import { observer } from 'mobx-react-lite';
import { colorVar } from '../../config/tokens';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { PlainTitleBar } from '../../widgets/plain_title_bar';
import { AssetImage } from '../../widgets/asset_image';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { MaskCover } from '../../widgets/mask_mode_menu';
import { PlayCircleIcon } from '../../widgets/play_circle_icon';
import type { QuickTestState } from './quick_test_state';
import styles from './quick_test_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';
import { TapButton } from '../../widgets/tap_action';

/**
 * The speech label is dropped when it is empty or missing, while a missing meaning still draws its
 * span with empty text.
 */
function MeaningRow({ word }: { word: FreeTestWordEntity }) {
  return (
    <span className={styles.meaningRow}>
      {word.speech ? <span className={styles.speech}>{word.speech}</span> : null}
      <span className={styles.meaning}>{word.meaning ?? ''}</span>
    </span>
  );
}

// `selected` comes as its own prop: the word record changes in place, the list is a new array
const WordItem = observer(function WordItem({
  s,
  word,
  index,
  selected,
}: {
  s: QuickTestState;
  word: FreeTestWordEntity;
  /**
   * Must be the word's position in s.words, because the tick and the cover are both toggled by
   * index and meaningVisible runs parallel to that array.
   */
  index: number;
  selected: boolean;
}) {
  // False for a word without an id, since added words are remembered by id. Such a word can be
  // ticked but does not reach the added look.
  const added = s.isAdded(word);
  // Adding clears the selected flag of the whole group, so the tick image has to come from either
  // flag. After word 1 is added, selected is false and added is true, and the row still shows as
  // ticked.
  const ticked = added || selected;
  // an added word is pale orange and no longer takes a tap
  const tint = added ? colorVar('warningGlow') : selected ? colorVar('warning') : undefined;
  // The cover is always present and meaningVisible alone decides whether it is open. Comparing
  // with true keeps the meaning hidden when the array has no entry for this index.
  return (
    <div className={styles.item} data-testid="quick-word" data-word-id={word.wordId ?? ''}>
      <button
        type="button"
        className={styles.tick}
        onClick={() => s.toggleWordSelected(index)}
        aria-pressed={ticked}
        data-testid="quick-tick"
        data-state={added ? 'added' : selected ? 'selected' : 'none'}
      >
        <AssetImage name={`assets/home/${ticked ? 'org' : 'small_unp'}.png`} width={18} height={18} tint={tint} />
      </button>
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.writing}>{word.writing ?? ''}</span>
          <button type="button" className={styles.play} onClick={() => void s.playAudio(word)} aria-label="播放" data-testid="quick-play">
            <PlayCircleIcon size={18} />
          </button>
        </div>
        <div className={styles.meaningArea}>
          <MaskCover
            covered
            revealed={s.meaningVisible[index] === true}
            onToggle={() => s.toggleMeaningVisibility(index)}
            testId="quick-meaning"
          >
            <MeaningRow word={word} />
          </MaskCover>
        </div>
      </div>
    </div>
  );
});

/**
 * Rows are keyed by word id, with the position as fallback: a word without an id at position 3
 * gets "i3". Ids therefore need to be unique within one group.
 */
const WordsList = observer(function WordsList({ s }: { s: QuickTestState }) {
  return (
    <LoadStateView state={s.group} empty="暂无单词" testId="quick">
      {() => (
        <div className={styles.list} data-testid="quick-list">
          {s.words.map((w, i) => (
            <WordItem key={w.wordId ?? `i${i}`} s={s} word={w} index={i} selected={w.selected === true} />
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

/**
 * While a group loads, the next button is replaced by a disabled one with a spinner. That does not
 * cover the earlier moment when the marks are being sent; there the state's busy flag turns away a
 * second tap. hasNext picks both the label and the action, so the last group ends in finishTest
 * instead of nextGroup.
 */
const BottomButtons = observer(function BottomButtons({ s }: { s: QuickTestState }) {
  // Counts ticked words without an id too, so the number on the button can be higher than the
  // number of words sent. At 0 the label has no brackets.
  const n = s.pendingAddCount;
  return (
    <div className={styles.bottom}>
      <TapButton className={styles.add} action={() => s.addToWrongBook()} testId="quick-add">
        {n === 0 ? '加入错词本' : `加入错词本(${n})`}
      </TapButton>
      {s.group.isLoading ? (
        <button type="button" className={`${styles.next} ${styles.nextLoading}`} disabled data-testid="quick-next">
          <LoadingSpinner size={20} onPrimary />
        </button>
      ) : (
        <TapButton className={styles.next} action={() => (s.hasNext ? s.nextGroup() : s.finishTest())} testId="quick-next">
          {s.hasNext ? '下一组' : '测试完成'}
        </TapButton>
      )}
    </div>
  );
});

/** "极速自测": a word list ten words at a time, meanings under covers. */
export const QuickTestPage = observer(function QuickTestPage({ state: s }: { state: QuickTestState }) {
  // The large count starts at 0 with each new state and grows by whole groups, whereas the header
  // figures come from the list's record and include earlier tests. With 4 of 25 tested before, a
  // first group of ten gives 10 and "+10" beside 14/25. The size check keeps an empty group from
  // showing "+0".
  return (
    <div className={styles.page} data-testid="quick-test">
      <PlainTitleBar title="极速自测" backTestId="quick-back" strong />
      <div className={styles.progress}>
        <span className={styles.count} data-testid="quick-count">
          {s.testedCount}
        </span>
        {s.showIncrement && s.lastGroupSize > 0 ? (
          <span className={styles.increment} data-testid="quick-increment">{`+${s.lastGroupSize}`}</span>
        ) : null}
        <span className={styles.header} data-testid="quick-header">{`${s.headerTested}/${s.headerTotal}`}</span>
      </div>
      <div className={pageFrame.body}>
        <WordsList s={s} />
      </div>
      <BottomButtons s={s} />
    </div>
  );
});
