/*
 * Shows one page of answered questions with their explanations, taking its data from
 * PracticedState. A normal page scrolls a single question; a reading page puts the passages over a
 * draggable panel, or gives the panel the whole page when the passages have no text. The panel
 * holds tabs and an inner pager over the page's questions. Both routes end in
 * PracticedQuestionBody, which repeats no passage inside a reading page because it already stands
 * above the panel.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { PracticedQuestionQuestionList } from '../../../data/models/practiced_question_entity';
import { Pager } from '../../../widgets/pager/pager';
import { numberedContent, PRACTICED_MARKUP } from '../../../widgets/question_markup/question_markup';
import { QuestionStem, SegmentedPassage, type TranslationSwitches } from '../../../widgets/question_markup/question_views';
import { looseText } from '../collected_pages';
import {
  hasPassageText,
  panelHeight,
  practicedSplit,
  practicedTabLabel,
  practicedTabWidth,
  type PracticedPageItem,
  type PracticedPassage,
} from '../practiced_pages';
import type { PracticedState } from '../practiced_state';
import { optionLook } from '../../../widgets/exam/question_rules';
import { OptionItem, OptionList } from '../../../widgets/exam/option_item';
import { TitleBox } from '../../../widgets/exam/title_box';
import { ModelEssay, QuestionExplanation } from '../../../widgets/exam/question_parts';
import styles from './practiced_question_view.module.css';
import questionPage from './question_page.module.css';
import { lightTick as tick } from '../../../widgets/exam/light_tick';
import { SplitHandle, type HandleLook } from '../../../widgets/exam/split_panel';

/** One page of the practised pager: a normal page (one question) or a reading page. */
export const PracticedPageView = observer(function PracticedPageView({ state, page }: { state: PracticedState; page: number }) {
  // An index with no item renders nothing instead of failing on `item.type`.
  const item = state.pages.items[page];
  if (!item) return null;
  if (item.type === 'normal') {
    // `flatIndices` point into the flat `state.questions` list; a normal page uses the first
    // entry.
    const q = state.questions[item.flatIndices[0]];
    return (
      <div className={questionPage.scroll} data-testid={`practiced-page-${page}`}>
        <PracticedQuestionBody state={state} q={q} showName={item.showName} showPassage />
      </div>
    );
  }
  return <ReadingPage state={state} page={page} item={item} />;
});

const HANDLE: HandleLook = { handle: styles.handle, grip: styles.grip, dragging: styles.handleActive };

/**
 * The shown flag is read when `isShown` is called, not when this object is built. `toggle` is
 * taken off the state, so toggleTranslation must be bound to work from here.
 */
const switchesOf = (s: PracticedState): TranslationSwitches => ({
  isShown: (key) => !!s.translationShown.get(key),
  toggle: s.toggleTranslation,
});

/** A passage: its block markup (in the translation) with switches, else its content as a stem. */
const PassageView = observer(function PassageView({
  state,
  passage,
  keyPrefix,
}: {
  state: PracticedState;
  passage: PracticedPassage;
  /**
   * Keeps the translation switches of passages on one page apart: the first two get "pr_0" and
   * "pr_1".
   */
  keyPrefix: string;
}) {
  // A null or empty translation falls through to the plain content.
  if (passage.contentTranslation)
    return <SegmentedPassage html={passage.contentTranslation} prefix={keyPrefix} switches={switchesOf(state)} rules={PRACTICED_MARKUP} />;
  return <QuestionStem html={passage.content} rules={PRACTICED_MARKUP} />;
});

/** The passages above a panel of the page's questions; the boundary drags, dragging up enlarges the panel. */
const ReadingPage = observer(function ReadingPage({ state, page, item }: { state: PracticedState; page: number; item: PracticedPageItem }) {
  // NaN means not measured yet; panelHeight receives it as such on the first render.
  const [height, setHeight] = useState(Number.NaN);
  const box = useRef<HTMLDivElement>(null);
  // Holds the same height as the state above, but in a ref: the split's getter is created once and
  // would otherwise keep seeing the first render's value.
  const measured = useRef(Number.NaN);
  // The lazy initialiser builds one split for the component's lifetime, so a dragged boundary
  // survives redraws.
  const [split] = useState(() => practicedSplit(() => measured.current));
  useLayoutEffect(() => {
    const el = box.current;
    // The box is attached just in the layout with passages, so without passage text there is
    // nothing to measure.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // The ref serves the split's getter and the state triggers the redraw that resizes the
      // panel, so both need the new height.
      measured.current = el.clientHeight;
      setHeight(el.clientHeight);
    });
    // Observing a box that has a size reports that size once at the start, which gives the first
    // height without a separate measurement.
    observer.observe(el);
    // Stops the reports on unmount, so no height is set on a page that is gone.
    return () => observer.disconnect();
  }, []);
  const name = item.showName && item.bigQuestion.name ? item.bigQuestion.name : null;
  const inner = <InnerView state={state} page={page} item={item} />;
  // Without passage text there is nothing to divide, so the panel fills the page and gets no
  // handle.
  if (!hasPassageText(item.passages)) {
    return (
      <div className={questionPage.reading} data-testid={`practiced-page-${page}`}>
        {name ? <TitleBox html={name} rules={PRACTICED_MARKUP} /> : null}
        <div className={`${styles.panel} ${styles.panelFill}`}>{inner}</div>
      </div>
    );
  }
  // The share belongs to the passages and the panel takes the rest: a share of 0.4 gives 0.6 here
  // and "0.600" in data-ratio.
  const ratio = 1 - split.share;
  const panel = panelHeight(height, ratio);
  return (
    <div
      ref={box}
      className={questionPage.reading}
      data-testid={`practiced-page-${page}`}
      data-panel={Math.round(panel)}
      data-ratio={ratio.toFixed(3)}
    >
      <div className={styles.passages}>
        {name ? <TitleBox html={name} rules={PRACTICED_MARKUP} /> : null}
        {item.passages.map((p, i) => (
          <div key={i} className={styles.passageCard}>
            <PassageView state={state} passage={p} keyPrefix={`pr_${i}`} />
          </div>
        ))}
      </div>
      <div className={styles.panel} style={{ height: panel }}>
        <SplitHandle split={split} haptic look={HANDLE} testId="practiced-split-handle" />
        {inner}
      </div>
    </div>
  );
});

/** The tabs over the page's questions and their pager. */
const InnerView = observer(function InnerView({ state, page, item }: { state: PracticedState; page: number; item: PracticedPageItem }) {
  // The current tab is read from this controller, so a swipe in the pager and a tap on a tab mark
  // the same one.
  const pager = state.innerPager(page);
  // Tab, inner page and flat index stay in step: with flatIndices 4, 5, 6, tab 1 shows
  // `state.questions[5]`.
  const questions = item.flatIndices.map((i) => state.questions[i]);
  // The function keeps its identity while state and item stay the same. Its `i` is the inner page,
  // so it has to go through `flatIndices` to find the question.
  const renderPage = useCallback(
    (i: number) => (
      <div className={questionPage.scroll}>
        <PracticedQuestionBody state={state} q={state.questions[item.flatIndices[i]]} showName={false} showPassage={false} />
      </div>
    ),
    [state, item],
  );
  return (
    <>
      <div className={styles.tabs} data-testid="practiced-inner-tabs">
        {questions.map((q, i) => {
          const label = practicedTabLabel(q, i, item.bigQuestion.name);
          return (
            <button
              key={i}
              type="button"
              className={`${styles.tab} ${pager.page === i ? styles.tabCurrent : ''}`}
              style={{ width: practicedTabWidth(label) }}
              onClick={() => {
                // The state learns of the new question before the animation starts; the animation
                // is not awaited, so the tick follows at once.
                state.onInnerChanged(page, i);
                void pager.animateToPage(i);
                tick();
              }}
              data-testid={`practiced-tab-${i}`}
            >
              {label}
              <span className={styles.tabBar} />
            </button>
          );
        })}
      </div>
      <Pager
        controller={pager}
        pageCount={questions.length}
        renderPage={renderPage}
        className={styles.innerPager}
        testId="practiced-inner-pager"
      />
    </>
  );
});

/** A question answered and explained: no practice mode, options never react. */
export const PracticedQuestionBody = observer(function PracticedQuestionBody({
  state,
  q,
  showName,
  showPassage,
}: {
  state: PracticedState;
  /**
   * The stored `doAnswer` goes to optionLook with each option to settle its mark.
   */
  q: PracticedQuestionQuestionList;
  showName: boolean;
  showPassage: boolean;
}) {
  const id = q.questionId ?? 0;
  // The question's own type or the selected filter is enough. This is tested before `textOnly`, so
  // a type 55 question under filter 36 shows the essay; without an analysis nothing follows the
  // content.
  const writing = q.type === 36 || state.selectedBqType === 36;
  // Leaves out the options and the statistics but keeps the explanation.
  const textOnly = q.type === 55 || state.selectedBqType === 55;
  const readContent = looseText(q.readContent);
  return (
    <div className={questionPage.body} data-testid={`practiced-question-${id}`}>
      {showName && q.name ? <TitleBox html={q.name} rules={PRACTICED_MARKUP} /> : null}
      {showPassage && q.bigQuestionContent ? <QuestionStem html={q.bigQuestionContent} rules={PRACTICED_MARKUP} /> : null}
      {showPassage && readContent ? <QuestionStem html={readContent} rules={PRACTICED_MARKUP} /> : null}
      {q.content ? <QuestionStem html={numberedContent(q.content, q.sortId, PRACTICED_MARKUP)} rules={PRACTICED_MARKUP} /> : null}
      {writing ? (
        q.analysis ? (
          <ModelEssay html={q.analysis} />
        ) : null
      ) : textOnly ? (
        <QuestionExplanation state={state} q={q} statistics={false} />
      ) : (
        <>
          <OptionList options={q.questionOptions}>
            {(o, i) => <OptionItem key={i} option={o} rules={PRACTICED_MARKUP} look={optionLook(o, q, true, q.doAnswer, null)} />}
          </OptionList>
          <QuestionExplanation state={state} q={q} statistics />
        </>
      )}
    </div>
  );
});
