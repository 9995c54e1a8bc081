/*
 * Shows the controller's one word on a locked stack of cards inside the course word frame. The
 * controller holds the word, the heart and the player; the components here only read it and pass
 * taps back to it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { nav } from '../../../platform/navigator/navigator';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { CardStackSwiper } from '../../widgets/card_stack_swiper/card_stack_swiper';
import { CollectButton } from '../../widgets/word_card/collect_button';
import { WordCard } from '../../widgets/word_card/word_card';
import { CourseWordDetailController } from './course_word_detail_controller';
import { CourseWordFrame } from '../../widgets/course_word_frame/course_word_frame';
import styles from './course_word_detail_page.module.css';

/** Three cards of the one word: a stack to look at, never to leaf through. */
const STACK_ITEMS = [0, 1, 2] as const;
/**
 * Defined once outside the component, so the swiper gets the same function on each render.
 */
const locked = () => true;

/**
 * An observer of its own, because the swiper calls the builder: the heart and tip are read here,
 * so a change to them redraws the card without the page reading them. A tap on the example uses
 * the default repeat of 1, which also drops replays of the word still to come.
 */
const DetailCard = observer(function DetailCard({ state }: { state: CourseWordDetailController }) {
  const word = state.word;
  if (!word) return <div />;
  const heart = (
    <CollectButton
      collected={state.collect.isCollected}
      toggleAction={() => state.toggleCollect()}
      tipVisible={state.collect.tipShownOn(word.wordId)}
      onTipTap={() => void state.openFolders()}
    />
  );
  return (
    <WordCard
      word={word}
      heart={heart}
      onWritingTap={() => void state.playWordAudio()}
      onExampleTap={() => void state.playAudio(word.exampleAudio)}
      feedback={state.feedback}
    />
  );
});

/** One word on a card, for looking it up: spoken only on a tap, as often as the repeat count says. */
export const CourseWordDetailPage = observer(function CourseWordDetailPage() {
  const state = useFind(CourseWordDetailController);
  const topBar = (
    <button type="button" className={styles.close} onClick={() => nav.back()} aria-label="关闭" data-testid="detail-close">
      <AssetImage name="assets/icons/ddwo.png" width={24} height={24} />
    </button>
  );
  // The builder ignores which item it is asked for, so all three cards draw the same word.
  const buildCard = useCallback(() => <DetailCard state={state} />, [state]);
  // The word is undefined for an empty list or an index outside it; the frame then gets null as
  // its deck.
  const deck = state.word ? (
    <CardStackSwiper
      key="detail_stack"
      items={STACK_ITEMS}
      initialIndex={0}
      loop={false}
      swipeThreshold={0.4}
      isLocked={locked}
      itemBuilder={buildCard}
    />
  ) : null;
  return (
    <CourseWordFrame
      testId="course-word-detail"
      topBar={topBar}
      deck={deck}
      settings={state.settings}
      onMusic={() => void state.showBgmDialog()}
    />
  );
});

export default CourseWordDetailPage;
