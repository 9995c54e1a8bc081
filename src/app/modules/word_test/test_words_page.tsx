import { observer } from 'mobx-react-lite';
import { reaction, untracked } from 'mobx';
import { startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { AppRoutes } from '../../routes/app_routes';
import { useFind } from '../../../platform/registry';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';
import { CardStackSwiper } from '../../widgets/card_stack_swiper/card_stack_swiper';
import { LoadingSpinner } from '../../widgets/loading_spinner/loading_spinner';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { testCardSession, type TestCardSession } from '../../widgets/test_card/test_card_session';
import { courseWordOf } from '../../widgets/test_card/course_word_of';
import { TestWordCard } from '../../widgets/test_card/test_word_card';
import { CollectCopies } from '../../widgets/word_card/record_collect';
import {
  CourseWordFrame,
  DeckBox,
  DeckMessage,
  DeckCloseIcon,
  DeckTopBar,
  KeyboardKeeper,
} from '../../widgets/course_word_frame/course_word_frame';
import { TestWordsController } from './test_words_controller';

type C = TestWordsController;

/** The test-words session as its cards see it: judgements 1 / 0, the spelling result in `isCorrect`. */
export function testWordsCardSession(c: C): TestCardSession<FreeTestWordEntity> {
  return testCardSession(c, {
    collectCopy: CollectCopies.testWordsCard,
    isRight: (e) => e.userAnswer === 1,
    spelledRight: (e) => e.isCorrect === 1,
    setAnswer: (e, knows) => (e.userAnswer = knows ? 1 : 0),
    playWord: (e) => void c.playWordSound(e.audio ?? ''),
    playSpelling: (e) => void c.playWordSound(e.audio ?? ''),
    jpPrompt: true,
    blankSpeech: true,
    extendsMaps: false,
    openDetail: (e) => void nav.toNamed(AppRoutes.courseWordDetail, { words: [courseWordOf(e)], initialIndex: 0 }),
    feedback: c.feedback,
  });
}

const TopBar = observer(function TopBar({ c }: { c: C }) {
  return (
    <DeckTopBar
      icon={<DeckCloseIcon />}
      onClose={() => nav.back()}
      progress={c.progressPercentage}
      counter={`${c.progressCurrentDisplay}/${c.progressTotalDisplay}`}
      testIdPrefix="test-words"
    />
  );
});

/** The entries are plain objects: each new list (an answer, one that left) draws the cards again. */
function Slot({ c, entry }: { c: C; entry: FreeTestWordEntity; list: readonly FreeTestWordEntity[] }) {
  return <TestWordCard session={testWordsCardSession(c)} entry={entry} />;
}

// each card is its entry's: one that leaves takes its card with it, the others stay built.
// A new list is drawn as a transition, not in the task the controller writes it in: the
// cards render in slices between frames (an observer's render can't be split).
function Deck({ c }: { c: C }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { entries, initialIndex } = untracked(() => ({ entries: c.testWords, initialIndex: c.currentIndex }));
  const drawn = useRef(entries);
  drawn.current = entries;
  useEffect(() => {
    const dispose = reaction(
      () => c.testWords,
      () => startTransition(redraw),
    );
    // a list written between the first render and now
    if (untracked(() => c.testWords) !== drawn.current) startTransition(redraw);
    return dispose;
  }, [c]);
  const build = useCallback((entry: FreeTestWordEntity) => <Slot c={c} entry={entry} list={entries} />, [c, entries]);
  return (
    <CardStackSwiper
      items={entries}
      keyByItem
      initialIndex={initialIndex}
      loop
      swipeThreshold={0.3}
      onIndexChanged={c.onCardIndexChanged}
      itemBuilder={build}
    />
  );
}

/** Every entry done: the spinner, and the summary once the results are in. */
function Finishing({ c }: { c: C }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void c.navigateToSummaryPage());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <DeckMessage>
      <LoadingSpinner testId="test-words-finishing" />
    </DeckMessage>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  if (c.isFinishing) return <Finishing c={c} />;
  return (
    <LoadStateView state={c.group} empty={<DeckMessage>暂无测试数据</DeckMessage>} testId="test-words">
      {() => (
        <DeckBox>
          <Deck c={c} />
          <KeyboardKeeper node={c.keyboardKeeperFocusNode} />
        </DeckBox>
      )}
    </LoadStateView>
  );
});

/** "/test-words": one group of a word list or of the wrong-word book, card by card. */
export const TestWordsPage = observer(function TestWordsPage() {
  const c = useFind(TestWordsController);
  return (
    <CourseWordFrame
      testId="test-words"
      topBar={<TopBar c={c} />}
      deck={<Body c={c} />}
      settings={c.settings}
      onMusic={() => void c.bgmSelect()}
    />
  );
});

export default TestWordsPage;
