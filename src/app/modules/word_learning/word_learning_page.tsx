/*
 * Draws a learning session as a top bar over a deck area, with all state held by one
 * WordLearningController handed down as `c`. Body decides what fills the deck area: a load state,
 * a message, the swipeable deck or the test summary. In phase 1 the deck shows the group's words
 * and then a summary card; otherwise it shows the self-test entries. Taps call into the
 * controller, and the observer components redraw from what it changes, so little state lives here.
 * Leaving goes through `confirmClosePage`, directly or by way of the exit dialog.
 */
import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { useCallback, useMemo } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { usePopGuard, useRouteEntry } from '../../../platform/navigator/navigator_view';
import { useFind } from '../../../platform/registry';
import { JpFont } from '../../config/jp_font';
import type { WordModel } from '../../data/models/word_model';
import { AssetImage } from '../../widgets/asset_image';
import { PlayCircleIcon } from '../../widgets/play_circle_icon';
import { CardStackSwiper } from '../../widgets/card_stack_swiper/card_stack_swiper';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { CollectHeart } from '../../widgets/word_card/collect_heart';
import { CollectCopies } from '../../widgets/word_card/record_collect';
import { WordCard } from '../../widgets/word_card/word_card';
import {
  CourseWordFrame,
  DeckBox,
  DeckMessage,
  DeckCloseIcon,
  DeckTopBar,
  KeyboardKeeper,
} from '../../widgets/course_word_frame/course_word_frame';
import { TestWordCard } from '../../widgets/test_card/test_word_card';
import { learningCardSession } from './learning_card_session';
import { WordLearningController } from './word_learning_controller';
import cardStyles from '../../widgets/word_card/word_card.module.css';
import styles from './word_learning_page.module.css';
import { TapButton, useTapAction } from '../../widgets/tap_action';

type C = WordLearningController;

/**
 * The two closing paths differ in what the tap action gets back: `showExitDialog` returns nothing
 * at once, while `confirmClosePage` hands over its own result.
 */
const TopBar = observer(function TopBar({ c }: { c: C }) {
  // nothing studied yet: nothing to ask about, the session just closes
  const close = useTapAction(() => (c.hasWords ? showExitDialog(c) : c.confirmClosePage()));
  return (
    <DeckTopBar
      icon={<DeckCloseIcon />}
      onClose={close.run}
      progress={c.progressPercentage}
      counter={`${c.progressCurrentDisplay}/${c.progressTotalDisplay}`}
      testIdPrefix="learning"
    />
  );
});

/** The learning card of `words[index]`. */
const LearningCard = observer(function LearningCard({ c, index }: { c: C; index: number }) {
  // An index outside the list gives undefined, and the empty div keeps the reads of `word` below
  // from throwing. `toggleCollect` takes no argument, so the controller decides which word it
  // changes, while `collected` is read from the word at this index.
  const word = c.learning.words[index];
  if (!word) return <div />;
  return (
    <WordCard
      word={word}
      learning
      heart={
        <CollectHeart
          collect={c.collect}
          copy={CollectCopies.learningCard}
          collected={word.isCollect === 1}
          action={() => c.learning.toggleCollect()}
          wordId={word.wordId}
        />
      }
      onWritingTap={c.playPronunciation}
      onExampleTap={() => {
        // Both the example text and its recording must be present; with either one missing the tap
        // does nothing.
        if (word.example && word.exampleAudio) void c.playAudioUrl(word.exampleAudio);
      }}
      feedback={c.feedback}
    />
  );
});

/** One word of a summary: writing and tone, part of speech and meaning, and its play icon. */
export function SummaryWordRow({
  word,
  onPlay,
  badge,
}: {
  /**
   * Only these five fields are asked for, so that learning words and self-test entries can share
   * the row.
   */
  word: Pick<WordModel, 'wordId' | 'writing' | 'tone' | 'speech' | 'meaning'>;
  onPlay: () => void;
  /**
   * Undefined and 0 both draw no badge, so a tested word with no wrong answers shows none; 2 draws
   * "✕ 答错2次".
   */
  badge?: number;
}) {
  // A null part of speech is treated like an empty one: either draws the blank chip in the place
  // of the label.
  const speech = word.speech ?? '';
  return (
    <div className={styles.row} data-testid="summary-row" data-word-id={word.wordId ?? undefined}>
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span style={JpFont.apply({})}>{word.writing ?? ''}</span>
          {word.tone ? <span className={styles.rowTone}>{word.tone}</span> : null}
          {badge ? <span className={styles.wrongBadge} data-testid="wrong-badge">{`✕ 答错${badge}次`}</span> : null}
        </div>
        <div className={styles.rowSub}>
          {speech ? <span className={styles.chip}>{speech}</span> : <span className={styles.chipBlank} />}
          <span className={styles.rowMeaning}>{word.meaning ?? ''}</span>
        </div>
      </div>
      <button type="button" className={styles.play} onClick={onPlay} aria-label="播放" data-testid="summary-play">
        <PlayCircleIcon size={22} />
      </button>
    </div>
  );
}

/** A summary's main button: the report after the last group, else the next group. */
function ReportOrNext({ c, last, next }: { c: C; last: boolean; next: () => void }) {
  // `next` is used directly as the click handler, and its callers pass `c.appendGroup` and
  // `c.startNextGroup` detached from `c`. Those methods must therefore work without their
  // receiver, and they are handed the click event as an argument.
  return last ? (
    <TapButton className={styles.mainButton} data-report="true" action={() => c.confirmClosePage()} testId="learning-report">
      本次学习数据报告
    </TapButton>
  ) : (
    <button type="button" className={styles.mainButton} onClick={next} data-testid="next-group">
      下一组
    </button>
  );
}

/** The last card of the learning deck. */
const GroupSummaryCard = observer(function GroupSummaryCard({ c }: { c: C }) {
  // Only the exact value 1 counts as the last group on this card; with any other number the card
  // still offers another group.
  const last = c.isLastGroup === 1;
  // With test modes the main button starts the self-test, even after the last group, and "再学一组" is
  // added while groups remain. Without them the main button is the report or the next group.
  const modes = c.hasTestModes;
  const words = c.learning.summaryDisplayWords;
  // Test modes win over the last group: with both true the title is "待测试单词小结", and the
  // congratulation appears only when there is no test to come.
  const title = modes ? '待测试单词小结' : last ? '恭喜完成本课单词学习' : '本组单词小结';
  return (
    <div className={`${cardStyles.card} ${styles.summary}`} data-testid="group-summary">
      <div className={styles.summaryTitle} data-done={!modes && last} data-testid="summary-title">
        {title}
      </div>
      <div className={styles.summaryList}>
        {words.map((w, i) => (
          <SummaryWordRow key={`${w.wordId ?? 'x'}-${i}`} word={w} onPlay={() => void c.playAudioUrl(w.audio ?? '')} />
        ))}
      </div>
      {modes ? <div className={styles.hint}>快来测试一下吧，这样才算已学习哦~</div> : null}
      {modes ? (
        <button type="button" className={styles.mainButton} onClick={() => void c.requestTestWords()} data-testid="start-test">
          开始测试
        </button>
      ) : (
        <ReportOrNext c={c} last={last} next={c.appendGroup} />
      )}
      {modes && !last ? (
        <button type="button" className={styles.moreLink} onClick={c.appendGroup} data-testid="learn-more">
          再学一组
        </button>
      ) : null}
    </div>
  );
});

/** A word card, or the group summary after the last word. */
const LearningSlot = observer(function LearningSlot({ c, index }: { c: C; index: number }) {
  // The deck has one position more than there are words. With 12 words, indexes 0 to 11 are word
  // cards and 12 is the summary, which agrees with the `n + 1` cards counted by `progressOf`.
  return index < c.learning.words.length ? <LearningCard c={c} index={index} /> : <GroupSummaryCard c={c} />;
});

/** The self-test card of `testWords[index]`. */
const TestSlot = observer(function TestSlot({ c, index }: { c: C; index: number }) {
  // The entry is looked up by position at each render, so a change to the list can put another
  // entry on the same card. A position past the end draws an empty div.
  const entry = c.selfTest.testWords[index];
  if (!entry) return <div />;
  return <TestWordCard session={learningCardSession(c)} entry={entry} />;
});

/** The self-test's end: each tested word once, with its wrong count. */
const TestSummaryCard = observer(function TestSummaryCard({ c }: { c: C }) {
  // Any value but 0 counts as the last group here, and it chooses both the title and the button at
  // the bottom.
  const last = c.isLastGroup !== 0;
  return (
    <div className={`${cardStyles.card} ${styles.summary}`} data-testid="test-summary">
      <div className={styles.summaryTitle} data-done="true" data-testid="summary-title">
        {last ? '恭喜完成本课单词测试' : '恭喜完成本次单词测试'}
      </div>
      <div className={styles.summaryList}>
        {c.selfTest.uniqueSummaryWords.map((e, i) => (
          <SummaryWordRow
            key={`${e.wordId ?? 'x'}-${i}`}
            word={e}
            badge={c.selfTest.wrongCountOf(e.wordId)}
            onPlay={() => void c.playAudioUrl(e.audio ?? '')}
          />
        ))}
      </div>
      <ReportOrNext c={c} last={last} next={c.startNextGroup} />
    </div>
  );
});

/** The deck; built again only for a new identity, a new phase or a new number of cards. */
const Deck = observer(function Deck({ c }: { c: C }) {
  // These three are read during render so that the observer tracks them. `currentIndex` is read
  // untracked below, because tracking it would rebuild the deck on each swipe.
  const phase = c.phase;
  const total = c.totalCards;
  // The number is part of the swiper's key: a new value throws the old swiper away with its
  // position, and the new one starts at `initialIndex`. The phase is in the key too, so changing
  // phase does the same.
  const generation = c.swiperGeneration;
  // where a new deck starts; the deck follows the finger from there on its own
  const initialIndex = untracked(() => c.currentIndex);
  // The swiper's items are bare positions, 0 to `total - 1`. The slots look up the words
  // themselves, so a changed word redraws its own card while this array stays the same object.
  const positions = useMemo(() => Array.from({ length: total }, (_, i) => i), [total]);
  const build = useCallback((i: number) => (phase === 1 ? <LearningSlot c={c} index={i} /> : <TestSlot c={c} index={i} />), [c, phase]);
  // The handler has to match the phase, since each one reports the index to a different part of
  // the controller. Both are passed detached from their objects and must work that way.
  const onIndexChanged = phase === 1 ? c.learning.onCardChanged : c.selfTest.onCardIndexChanged;
  return (
    <CardStackSwiper
      key={`card_swiper_${generation}_${phase}`}
      items={positions}
      initialIndex={initialIndex}
      loop={phase === 2}
      swipeThreshold={0.3}
      onIndexChanged={onIndexChanged}
      itemBuilder={build}
    />
  );
});

/**
 * The order of the checks matters: `firstGroup` is consulted only while the session has no words,
 * and `nextGroup` only once it has some.
 */
const Body = observer(function Body({ c }: { c: C }) {
  // the first group: the spinner, the failure with 重试, or "暂无单词"
  if (!c.hasWords) {
    // The child draws nothing because there is nothing to show here on success: once words arrive,
    // `hasWords` turns true and this branch is left.
    return (
      <DeckMessage>
        <LoadStateView state={c.firstGroup} empty="暂无单词" testId="learning">
          {() => null}
        </LoadStateView>
      </DeckMessage>
    );
  }
  // a later group: its spinner, or its failure with 重试, in the deck's place
  if (c.nextGroup.status === 'loading' || c.nextGroup.status === 'error') {
    // This stands in place of the whole DeckBox, so the deck is unmounted while a later group
    // loads or has failed. The deck that follows starts afresh from the controller's
    // `currentIndex`.
    return (
      <DeckMessage>
        <LoadStateView state={c.nextGroup} empty="暂无单词" testId="learning-next">
          {() => null}
        </LoadStateView>
      </DeckMessage>
    );
  }
  // `words` is the current group alone, not the session: `applyGroup` replaces it on an append, so
  // a later group that comes back empty leaves it empty although earlier words exist. Without this
  // check the deck would show a lone summary card.
  if (c.phase === 1 && c.learning.words.length === 0) return <DeckMessage testId="learning-empty">暂无单词</DeckMessage>;
  // KeyboardKeeper sits beside the conditional, not inside it, so it stays mounted when the test
  // summary takes the deck's place.
  return (
    <DeckBox>
      {/* every entry mastered, or a test without entries: the summary in the deck's place */}
      {c.phase === 2 && c.selfTest.testWords.length === 0 ? <TestSummaryCard c={c} /> : <Deck c={c} />}
      <KeyboardKeeper node={c.keyboardKeeperFocusNode} />
    </DeckBox>
  );
});

/**
 * The dialog removes its own route entry instead of popping whatever is on top. Without an entry
 * `close` does nothing.
 */
function ExitDialog({ c }: { c: C }) {
  const entry = useRouteEntry();
  const close = () => {
    if (entry) nav.remove(entry);
  };
  return (
    <div className={styles.exitDialog} data-testid="exit-dialog">
      <AssetImage name="assets/icon/girl.png" width={96} height={96} />
      <div className={styles.exitText}>真的不学了吗?</div>
      <div className={styles.exitButtons}>
        <TapButton
          className={styles.exitYes}
          action={() => {
            // The dialog is taken away first, so that `confirmClosePage` runs with the page, not
            // the dialog, in front.
            close();
            // The result is returned, not dropped, so that TapButton receives it.
            return c.confirmClosePage();
          }}
          testId="exit-yes"
        >
          是的
        </TapButton>
        <button type="button" className={styles.exitNo} onClick={close} data-testid="exit-no">
          再想想
        </button>
      </div>
    </div>
  );
}

/**
 * The outcome is settled by the dialog's own buttons, so the value returned by `nav.dialog` is
 * ignored. A tap on the barrier does not dismiss it, which leaves the user to choose one of the
 * two.
 */
function showExitDialog(c: C): void {
  void nav.dialog(() => <ExitDialog c={c} />, { barrierDismissible: false, name: 'exit-dialog' });
}

/**
 * "/word-learning": the session's cards between the progress bar and the sound buttons.
 * Only the close button and a summary's report button leave it; the system back does
 * nothing.
 */
export const WordLearningPage = observer(function WordLearningPage() {
  // The controller is looked up once here and passed on as a prop, so the components above work on
  // the same instance without finding it themselves.
  const c = useFind(WordLearningController);
  usePopGuard(() => false);
  return (
    <CourseWordFrame
      testId="word-learning"
      topBar={<TopBar c={c} />}
      deck={<Body c={c} />}
      settings={c.settings}
      onMusic={() => void c.bgmSelect()}
      tick="image"
    />
  );
});

export default WordLearningPage;
