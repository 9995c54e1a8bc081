import { observer } from 'mobx-react-lite';
import { computed, untracked } from 'mobx';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { CardStackSwiper } from '../../widgets/card_stack_swiper/card_stack_swiper';
import { CollectButton } from '../../widgets/word_card/collect_button';
import { WordCard, wordCardJpText } from '../../widgets/word_card/word_card';
import { preloadJpGlyphs } from '../../config/jp_font';
import { CourseWordBrowseController, type BrowseWord } from './course_word_browse_controller';
import { CourseWordFrame, DeckClose, DeckCounter, DeckProgress } from '../../widgets/course_word_frame/course_word_frame';
import { Glyph } from '../../widgets/glyph';

type BrowseState = CourseWordBrowseController;

/** The heart: live on the word on top, else the word's stored state. */
const BrowseHeart = observer(function BrowseHeart({ state, word }: { state: BrowseState; word: BrowseWord }) {
  // a card draws again only when it comes on top or leaves it
  const [current] = useState(() => computed(() => state.word !== undefined && word.wordId === state.word.wordId));
  if (!current.get()) return <CollectButton collected={word.isCollect === 1} tipVisible={false} onTipTap={() => undefined} />;
  return (
    <CollectButton
      collected={state.collect.isCollected}
      toggleAction={() => state.toggleCollect()}
      tipVisible={state.collect.tipShownOn(word.wordId)}
      onTipTap={() => void state.collect.openFolders(word.wordId ?? 0)}
    />
  );
});

function BrowseCard({ state, index }: { state: BrowseState; index: number }) {
  const word = state.words[index];
  if (!word) return <div />;
  return (
    <WordCard
      word={word}
      heart={<BrowseHeart state={state} word={word} />}
      onWritingTap={() => void state.playWord(word)}
      onExampleTap={() => void state.playAudio(word.exampleAudio)}
      feedback={state.feedback}
    />
  );
}

// a move changes only the bar and the count: each follows the index alone
const BrowseProgress = observer(function BrowseProgress({ state }: { state: BrowseState }) {
  return <DeckProgress progress={state.progress} testIdPrefix="browse" />;
});

const BrowseCounter = observer(function BrowseCounter({ state }: { state: BrowseState }) {
  return <DeckCounter counter={`${state.words.length ? state.currentIndex + 1 : 0}/${state.words.length}`} testIdPrefix="browse" />;
});

function TopBar({ state }: { state: BrowseState }) {
  return (
    <>
      <DeckClose icon={<Glyph name="chevron_down_bold" size={30} color="onPrimary" />} onClose={() => nav.back()} testIdPrefix="browse" />
      <BrowseProgress state={state} />
      <BrowseCounter state={state} />
    </>
  );
}

/** The card browser: a lesson's words as a deck, each spoken when it comes on top. */
export const CourseWordBrowsePage = observer(function CourseWordBrowsePage() {
  const state = useFind(CourseWordBrowseController);
  // the deck keeps its own index from here on (read once: the page does not follow it)
  const [initialIndex] = useState(() => untracked(() => state.currentIndex));
  useEffect(() => {
    // every card's glyphs now: a font file arriving during a swipe would lay out the deck again
    const text = wordCardJpText(state.words);
    void preloadJpGlyphs(text[500], 500).catch(() => undefined);
    void preloadJpGlyphs(text[400], 400).catch(() => undefined);
    // speak the first word once the first frame is on screen
    const frame = requestAnimationFrame(() => void state.autoPlayCurrentWord());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const positions = useMemo(() => state.words.map((_, i) => i), [state]);
  const buildCard = useCallback((i: number) => <BrowseCard state={state} index={i} />, [state]);
  const deck = positions.length ? (
    <CardStackSwiper
      key={`browse_swiper_${state.swiperGeneration}`}
      items={positions}
      initialIndex={initialIndex}
      loop={false}
      swipeThreshold={0.3}
      onIndexChanged={state.onIndexChanged}
      itemBuilder={buildCard}
    />
  ) : null;
  return (
    <CourseWordFrame
      testId="course-word-browse"
      topBar={<TopBar state={state} />}
      deck={deck}
      settings={state.settings}
      onMusic={() => void state.showBgmDialog()}
    />
  );
});

export default CourseWordBrowsePage;
