/*
 * Draws the screen for stepping through a finished paper and sends its taps to one
 * HistoricalExamAnalysisController, which owns the state shown here. Pages are rendered by index:
 * each index is looked up in the controller's current page list, and the item's type and contents
 * select the layout. There are two levels of paging, an outer pager over the pages and, on a page
 * with a group of questions, an inner pager under tabs. The controller keeps one current inner
 * index, which belongs only to the outer page on screen, so off-screen pages must not use it. The
 * components are MobX observers, so a changed index, collect id or split share redraws the parts
 * that read it.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../platform/registry';
import type { Question } from '../../data/models/exam_question';
import { AssetImage } from '../../widgets/asset_image';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { HtmlView, type HtmlTagStyles } from '../../widgets/html_view/html_view';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { Pager } from '../../widgets/pager/pager';
import { AppRoutes } from '../../routes/app_routes';
import { nav } from '../../../platform/navigator/navigator';
import { TitleBox } from '../../widgets/exam/title_box';
import { useLogicalHeight } from '../../widgets/exam/use_logical_height';
import { innerTabLabel } from './analysis_card_rules';
import { AnalysisTranscriptCard, HeaderPlay, HearingProgressBar, ListeningSplitLayout } from './analysis_listening';
import { showAnalysisAnswerSheet } from './analysis_answer_sheet';
import { hearingQuestions, isListeningReading, type PageItem } from './analysis_pages';
import { AnalysisPassage, AnalysisQuestionCard, ANALYSIS_MARKUP } from './analysis_question_card';
import { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';
import { SplitHandle } from '../../widgets/exam/split_panel';
import { ANALYSIS_HANDLE } from './analysis_listening';
import styles from './historical_exam_analysis_page.module.css';
import examPage from '../../widgets/exam/exam_page.module.css';
import { lightTick as tick } from '../../widgets/exam/light_tick';
import { TapButton } from '../../widgets/tap_action';

/**
 * Both style tables live at module level, so HtmlView receives the same objects on each render
 * instead of fresh ones.
 */
const GROUP_CONTENT: HtmlTagStyles = { body: { margin: 0, padding: 0, fontSize: 15, lineHeight: 1.4 }, p: { margin: 0 } };
const GROUP_STEM: HtmlTagStyles = { body: { margin: 0, padding: 0, fontSize: 17, color: 'var(--color-text-strong)' }, p: { margin: 0 } };

/** The offer to collect every wrong question; a tap beside it does nothing. */
async function showCollectWrongDialog(c: HistoricalExamAnalysisController): Promise<void> {
  const yes = await showConfirmDialog({
    message: '是否一键收藏错题？',
    confirmText: '是的',
    image: 'assets/icons/all_clo.png',
    dismissible: false,
    name: 'collect-wrong-dialog',
  });
  // The bulk collect catches its own request failure and shows a toast, so the caller can drop
  // this promise with `void`.
  if (yes) await c.collectWrongQuestions();
}

/** "/historical-exam-analysis": a finished paper (or paper type) question by question. */
export const HistoricalExamAnalysisPage = observer(function HistoricalExamAnalysisPage() {
  const c = useFind(HistoricalExamAnalysisController);
  useEffect(() => {
    // The controller calls this at most once per registration: it clears its reference just before
    // showing. It also tests the reference after the opening load, so setting null on unmount
    // stops a pending offer from opening over another page.
    c.setCollectWrongDialog(() => void showCollectWrongDialog(c));
    return () => c.setCollectWrongDialog(null);
  }, [c]);
  const report = () => {
    // The getter is read at the tap, not during render, so the report names the question on screen
    // at that moment and the page does not redraw on each question change just for this.
    void nav.toNamed(AppRoutes.errorCorrection, c.errorReport);
  };
  return (
    <div className={styles.page} data-testid="analysis-page">
      <CustomAppBar
        title={c.paperName}
        backgroundColor="var(--color-surface)"
        actions={
          <AppBarIconButton label="纠错" onClick={report} testId="analysis-error-report">
            <AssetImage name="assets/icons/jiucuo.png" width={18} height={18} />
          </AppBarIconButton>
        }
      />
      <div className={examPage.body}>
        <LoadStateView state={c.analysis} empty="暂无数据" testId="analysis">
          {() => <AnalysisBody c={c} />}
        </LoadStateView>
      </div>
    </div>
  );
});

const AnalysisBody = observer(function AnalysisBody({ c }: { c: HistoricalExamAnalysisController }) {
  // The callback depends only on the controller, so it stays the same across page turns and
  // reloads. That works because AnalysisPageView looks its item up by index from observable state;
  // capturing an item here would leave old content showing after a reload.
  const renderPage = useCallback((i: number) => <AnalysisPageView c={c} page={i} />, [c]);
  return (
    <>
      <Header c={c} />
      <HearingProgressBar hearing={c.hearing} />
      <div className={styles.pagerBox}>
        <Pager
          controller={c.pageController}
          pageCount={c.pageItems.length}
          renderPage={renderPage}
          className={styles.pager}
          testId="analysis-pager"
          pageTestId={(i) => `analysis-page-${i}`}
        />
        <FloatingBar c={c} />
      </div>
    </>
  );
});

const Header = observer(function Header({ c }: { c: HistoricalExamAnalysisController }) {
  // The switch flips at once, because the controller sets the flag before it starts the reload.
  // The number and total in this header come from the pages, which stay the old ones until the new
  // analysis is in.
  const on = c.onlyShowWrong;
  return (
    <div className={examPage.header}>
      <div className={styles.switch}>
        <TapButton
          className={styles.switchIcon}
          action={() => c.toggleOnlyShowWrong(!on)}
          aria-pressed={on}
          aria-label="只看错题"
          testId="analysis-only-wrong"
        >
          <AssetImage name={on ? 'assets/icons/only_ched.png' : 'assets/icons/round_uncheck.png'} width={20} height={20} />
        </TapButton>
        <span>只看错题</span>
      </div>
      <HeaderPlay c={c} />
      <span className={styles.progress} data-testid="analysis-progress">
        <b>{c.currentQuestionNo}</b>/{c.allQuestions.length}
      </span>
    </div>
  );
});

const FloatingBar = observer(function FloatingBar({ c }: { c: HistoricalExamAnalysisController }) {
  // The call reads the current indexes and the collect map inside an observer render, so the heart
  // follows both page turns and finished requests. A collect id of 1 or more counts as collected;
  // the bulk collect stores 1 as a marker, which fills the heart before the real id is known.
  const collected = c.isCurrentCollected();
  return (
    <div className={styles.fab}>
      <TapButton
        className={styles.fabButton}
        action={() => c.toggleCollect()}
        aria-label={collected ? '取消收藏' : '收藏'}
        testId="analysis-heart"
        data-collected={collected}
      >
        <AssetImage name={collected ? 'assets/home/btn_heart_selected.png' : 'assets/icon/heart-check.png'} width={24} height={24} />
      </TapButton>
      <button
        type="button"
        className={styles.fabButton}
        onClick={() => void showAnalysisAnswerSheet(c)}
        aria-label="答题卡"
        data-testid="analysis-sheet-open"
      >
        <AssetImage name="assets/icon/php.png" width={24} height={24} />
      </button>
    </div>
  );
});

/** The big question's name in its light orange box. */
function Banner({ item }: { item: PageItem }) {
  // A null or empty name gives no box at all, so no blank frame is left above the question.
  return item.bigQuestion.name ? <TitleBox html={item.bigQuestion.name} rules={ANALYSIS_MARKUP} /> : null;
}

const AnalysisPageView = observer(function AnalysisPageView({ c, page }: { c: HistoricalExamAnalysisController; page: number }) {
  const item = c.pageItems[page];
  // An index past the end of the list, possible when a reload yields fewer pages, draws nothing
  // instead of failing on a missing item.
  if (!item) return null;
  if (item.type === 'reading') return <ReadingPage c={c} page={page} item={item} />;
  if (item.type === 'listening' && !item.question) {
    return (
      <div className={styles.scroll}>
        <Banner item={item} />
        <div className={styles.centre}>暂无题目</div>
      </div>
    );
  }
  if (item.type === 'listening' && item.question) {
    return (
      <div className={styles.listening} data-testid="analysis-listening-page">
        <div className={styles.scroll}>
          <Banner item={item} />
          <AnalysisQuestionCard c={c} q={item.question} />
        </div>
        <AnalysisTranscriptCard c={c} page={page} questions={hearingQuestions(item)} />
      </div>
    );
  }
  // Types other than reading and listening end here and share one layout; without a question only
  // the banner remains.
  return (
    <div className={styles.scroll} data-testid={`analysis-${item.type}-page`}>
      <Banner item={item} />
      {item.question ? <AnalysisQuestionCard c={c} q={item.question} /> : null}
    </div>
  );
});

/** The passages over the page's questions; the handle between them moves the split, shared by every reading page. */
const ReadingPage = observer(function ReadingPage({
  c,
  page,
  item,
}: {
  c: HistoricalExamAnalysisController;
  page: number;
  item: PageItem;
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const [box, height] = useLogicalHeight<HTMLDivElement>();
  const passages = item.paperReads ?? [];
  const questions = item.questions ?? [];
  const bq = item.bigQuestion;
  const listening = isListeningReading(item);
  // Only passages with text count: a listening page whose single passage has empty content is
  // treated as having none and gets the group layout.
  const hasPassages = passages.some((p) => !!p.content);
  const banner = bq.name ? (
    <div className={styles.readingBanner}>
      <Banner item={item} />
    </div>
  ) : null;
  if (listening && !hasPassages) return <ListeningGroupPage c={c} page={page} item={item} banner={banner} />;
  // The passage pane's height is the measured box height times the shared split share: 600 at a
  // share of 0.5 gives 300. Real passages win over the big question's own text, which is the
  // fallback when the list is empty. The prefixes `pr_` and `bq_` keep a passage and a big
  // question with the same id apart; a passage without an id uses its position.
  return (
    <div className={styles.reading} data-testid="analysis-reading-page">
      {banner}
      <div ref={box} className={styles.split}>
        <div className={styles.passages} style={{ height: height * c.readingSplit.share }} data-testid="analysis-passages">
          {passages.length > 0 ? (
            passages.map((p, i) => <AnalysisPassage key={i} c={c} html={p.contentTranslation ?? ''} prefix={`pr_${p.id ?? i}`} />)
          ) : bq.content !== null ? (
            <AnalysisPassage c={c} html={bq.contentTranslation ?? ''} prefix={`bq_${bq.bqId ?? 0}`} />
          ) : null}
        </div>
        <DragHandle c={c} />
        {questions.length > 0 ? <InnerQuestions c={c} page={page} questions={questions} /> : null}
      </div>
      {listening && questions.length > 0 ? <AnalysisTranscriptCard c={c} page={page} questions={hearingQuestions(item)} /> : null}
    </div>
  );
});

/** Listening questions without passages: the remark, the big question's text, the current stem, then the split panel. */
const ListeningGroupPage = observer(function ListeningGroupPage({
  c,
  page,
  item,
  banner,
}: {
  c: HistoricalExamAnalysisController;
  page: number;
  item: PageItem;
  banner: ReactNode;
}) {
  const questions = item.questions ?? [];
  const bq = item.bigQuestion;
  const remark = questions[0]?.remark ?? '';
  // The controller's inner index describes the page on screen. A neighbour drawn at the same time
  // shows its first stem instead of, say, the fourth because the visible page is on its fourth
  // question.
  const inner = page === c.currentIndex ? c.currentInnerIndex : 0;
  // An inner index beyond this group falls back to the first question; with no questions the stem
  // is empty and its view is left out.
  const stem = (questions[inner] ?? questions[0])?.content ?? '';
  // The stem is drawn above the split panel, so the nested question cards are told to hide their
  // own content and the text does not appear twice.
  return (
    <div className={styles.reading} data-testid="analysis-listening-group">
      {banner}
      <div className={styles.groupTop}>
        {remark ? <p className={styles.remark}>{remark}</p> : null}
        {bq.content ? <HtmlView html={bq.content} tagStyles={GROUP_CONTENT} /> : null}
        {stem ? <HtmlView html={stem} tagStyles={GROUP_STEM} testId="analysis-group-stem" /> : null}
      </div>
      <ListeningSplitLayout c={c} page={page} questions={hearingQuestions(item)} bqId={bq.bqId ?? 0}>
        <InnerQuestions c={c} page={page} questions={questions} nested />
      </ListeningSplitLayout>
      {bq.content && questions.length > 0 ? <AnalysisTranscriptCard c={c} page={page} questions={hearingQuestions(item)} /> : null}
    </div>
  );
});

/**
 * The handle is given the same split object that ReadingPage reads for its height, so moving it
 * resizes the passages there without any callback between the two.
 */
const DragHandle = observer(function DragHandle({ c }: { c: HistoricalExamAnalysisController }) {
  return (
    <SplitHandle
      split={c.readingSplit}
      haptic
      look={ANALYSIS_HANDLE}
      testId="analysis-split-handle"
      data={{ 'data-ratio': c.readingSplit.share.toFixed(3) }}
    />
  );
});

/** The tabs over a page's questions and their pager. */
const InnerQuestions = observer(function InnerQuestions({
  c,
  page,
  questions,
  nested = false,
}: {
  c: HistoricalExamAnalysisController;
  page: number;
  questions: readonly Question[];
  nested?: boolean;
}) {
  // The controller creates this pager on the first request and returns the same one on later
  // renders, so the inner position survives redraws. A fresh analysis disposes the pagers, and the
  // next render gets a new one.
  const pager = c.innerPager(page);
  // An off-screen page highlights its own pager's position, because the shared inner index belongs
  // to another page.
  const current = page === c.currentIndex ? c.currentInnerIndex : pager.page;
  const start = c.startIndexOf(page);
  // The question list is a dependency because the callback indexes into it; a reload brings a new
  // list and therefore a new callback.
  const renderPage = useCallback(
    (i: number) => (
      <div className={styles.scroll}>
        <AnalysisQuestionCard c={c} q={questions[i]} hideContent={nested} />
      </div>
    ),
    [c, questions, nested],
  );
  return (
    <div className={styles.inner}>
      <div className={styles.tabs} data-testid="analysis-inner-tabs">
        {questions.map((q, i) => (
          <button
            key={i}
            type="button"
            className={`${styles.tab} ${i === current ? styles.tabCurrent : ''}`}
            onClick={() => {
              // On the current page the tap goes through the controller, which sets the inner
              // index before the animation, so the tab, heart and running number change at once.
              // On another page only that page's pager moves, leaving the number on screen
              // untouched.
              if (page === c.currentIndex) void c.jumpToQuestionIndex(i);
              else void pager.animateToPage(i);
              tick();
            }}
            data-testid={`analysis-tab-${i}`}
          >
            {innerTabLabel(q, start, i)}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <Pager
        controller={pager}
        pageCount={questions.length}
        renderPage={renderPage}
        className={styles.innerPager}
        testId="analysis-inner-pager"
      />
    </div>
  );
});
