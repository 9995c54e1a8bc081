/*
 * Runs the past-paper exam screen on top of one HistoricalExamController, which holds the
 * questions, phase, answers, clock and current page; the components read it as observers and send
 * taps and page moves back to it. ExamBody turns the controller's page items into an outer pager,
 * where a page shows either a single question or material with an inner pager over its questions.
 * The page lends the controller its dialogs and its way of leaving for as long as it is mounted.
 * Back, from the app bar or the system, passes through one function that does nothing during the
 * hand-in.
 */
import { useCallback, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { usePopGuard, useRouteEntry } from '../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH, screen } from '../../../platform/screen';
import { useFind } from '../../../platform/registry';
import { colorVar } from '../../config/tokens';
import type { Question } from '../../data/models/exam_question';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CountdownBoxes, ExamProgress, NoAnswerNotice } from '../../widgets/exam/countdown_boxes';
import { ExamFloatingBar } from '../../widgets/exam/floating_bar';
import { InnerQuestionPager, type InnerSelectVia } from '../../widgets/exam/inner_question_pager';
import { OptionItem, OptionList } from '../../widgets/exam/option_item';
import { RatioSplit } from '../../widgets/exam/split_model';
import { SplitPanel } from '../../widgets/exam/split_panel';
import { TitleBox } from '../../widgets/exam/title_box';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../../widgets/html_view/html_view';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { toastUnsent } from '../../widgets/exam/session/attempt_answers';
import { HandInProgress, NO_QUESTIONS, NoQuestions, UnsentLine } from '../../widgets/exam/session/session_views';
import { Pager } from '../../widgets/pager/pager';
import { PagerController } from '../../widgets/pager/pager_controller';
import { COLLECTED_MARKUP, numberedContent, withoutTranslations } from '../../widgets/question_markup/question_markup';
import { openAnswerCard } from './answer_card_sheet';
import { HistoricalExamController, type HandInPrompts } from './historical_exam_controller';
import type { PageItem } from './historical_exam_pages';
import styles from './historical_exam_page.module.css';
import examPage from '../../widgets/exam/exam_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';
import { lightTick } from '../../widgets/exam/light_tick';

/**
 * Stem images are 32 narrower than passage images (96 against 64 taken off the design width); the
 * automatic height keeps their proportions.
 */
const STEM_STYLES: HtmlTagStyles = {
  body: { margin: 0, fontSize: 16 },
  p: { margin: 0 },
  img: { width: DESIGN_WIDTH - 96, height: 'auto' },
};
const PASSAGE_STYLES: HtmlTagStyles = {
  body: { margin: 0, fontSize: 15, lineHeight: 1.6 },
  p: { margin: '0 0 12px' },
  img: { width: DESIGN_WIDTH - 64, height: 'auto' },
};
/**
 * Returns null for an img whose src is missing or empty and undefined for other tags, so the two
 * results must stay distinct.
 */
const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);
/**
 * Looked up by ExamBody with the big question's typeId, or its type when that is null. The
 * analysis cards single out the same two numbers in cardKind.
 */
const NOTICES: Readonly<Record<number, string>> = { 36: '*本题不支持作答，可在交卷后查看范文', 55: '*本题不支持作答，可在交卷后查看翻译' };

/** Leaving: one question type at once; a whole paper asks first (its progress is lost). */
async function exitExam(c: HistoricalExamController, leave: () => void): Promise<void> {
  // With a ptId there is no dialog to carry the unsent count, so it goes out as a toast before the
  // page is removed.
  if (c.ptId) {
    toastUnsent(c.session.answers.unsentCount);
    return leave();
  }
  // The unsent count is read once, as the dialog opens; nothing leaves until the promise settles.
  const out = await showConfirmDialog({
    title: '提示',
    message: (
      <>
        <UnsentLine count={c.session.answers.unsentCount} />
        当前答题进度将<span className={styles.red}>丢失</span>，确认退出吗？
      </>
    ),
    cancelText: '继续考试',
    confirmText: '退出',
    confirmColor: colorVar('danger'),
    name: 'exit-exam-dialog',
  });
  // A falsy result, as from the cancel button, keeps the exam open with nothing changed.
  if (out) leave();
}

/** "/historical-exam": a past paper under one clock, its pages, the heart and the answer card. */
export const HistoricalExamPage = observer(function HistoricalExamPage() {
  const c = useFind(HistoricalExamController);
  const entry = useRouteEntry();
  // Removes this page's own entry, not whatever is on top, and does nothing while there is no
  // entry. The callback changes with the entry, which also renews the prompts below.
  const leave = useCallback(() => entry && nav.remove(entry), [entry]);
  // while the hand-in commits, neither back leaves: the report (or analysis) follows
  const back = () => {
    if (!c.isCommitting) void exitExam(c, leave);
  };
  // Returns false whatever back() decides: the dialog is asynchronous, so the pop can't wait for
  // its answer. Leaving happens later through leave(), or not at all.
  usePopGuard(() => {
    back();
    return false;
  });
  // The controller has no view of its own, so it asks through these callbacks. The cleanup sets
  // them to null on unmount, so the controller doesn't keep callbacks tied to a page that is gone.
  useEffect(() => {
    const prompts: HandInPrompts = {
      confirmUnanswered: (count, listening) =>
        showConfirmDialog({
          title: '提示',
          message: listening ? `还有 ${count} 道听力题未作答，确定要提交吗？` : `还有 ${count} 道题未作答，确定要提交吗？`,
          cancelText: '继续答题',
          confirmText: '确定提交',
          confirmColor: colorVar('danger'),
          name: 'hand-in-dialog',
        }),
      // Not dismissible, so a failed commit has to be settled by one of the two buttons: confirm
      // retries, cancel goes back.
      commitFailed: (message) =>
        showConfirmDialog({
          title: '提交失败',
          message: `提交考试失败: ${message}`,
          cancelText: '返回',
          confirmText: '重试',
          dismissible: false,
          name: 'commit-failed-dialog',
        }),
      leave,
    };
    c.setPrompts(prompts);
    return () => c.setPrompts(null);
  }, [c, leave]);
  return (
    <div className={pageRoot.page} data-testid="historical-exam-page">
      <CustomAppBar title={c.paperName} onBack={back} />
      <div className={examPage.body}>
        <LoadStateView state={c.questions} empty={NO_QUESTIONS} testId="historical-exam">
          {/* a paper of listening alone has nothing to show in its first phase */}
          {() => (c.pageItems.length === 0 ? <NoQuestions testId="historical-exam-empty" /> : <ExamBody c={c} />)}
        </LoadStateView>
        {c.isCommitting ? <HandInProgress saving={c.savingAnswers} testId="historical-exam-submitting" /> : null}
      </div>
    </div>
  );
});

const Header = observer(function Header({ c }: { c: HistoricalExamController }) {
  // Clamped so that a clock past its end shows 0 and 0 rather than negative boxes. The leftover
  // seconds are dropped: 5399 seconds gives 1 hour and floor(1799 / 60) = 29 minutes.
  const s = Math.max(0, c.remainingSeconds);
  return (
    <div className={examPage.header}>
      {c.ptId ? (
        <span className={styles.typeName} data-testid="historical-exam-type">
          {c.typeName}
        </span>
      ) : (
        <CountdownBoxes hours={Math.floor(s / 3600)} minutes={Math.floor((s % 3600) / 60)} warn={c.isWarning} />
      )}
      <ExamProgress answered={c.answeredCount} total={c.flatQuestions.length} />
    </div>
  );
});

const ExamBody = observer(function ExamBody({ c }: { c: HistoricalExamController }) {
  const pages = c.pageItems;
  // The key carries the phase as well as the index. Page 0 of the listening phase is therefore a
  // new element, not page 0 of the earlier phase reused with its split and inner pager, which live
  // in useState.
  const renderPage = useCallback(
    (i: number) => <ExamPage key={`${c.currentPhase}-${i}`} item={pages[i]} pageIndex={i} c={c} />,
    [pages, c],
  );
  const current = pages[c.currentPageIndex];
  // Shown for a whole paper only. The type id wins over the type, and 0 stands in when both are
  // null; 0 has no notice, so the result is undefined. A typeId of null with type 55 picks the
  // second text.
  const notice = !c.ptId && current ? NOTICES[current.bigQuestion.typeId ?? current.bigQuestion.type ?? 0] : undefined;
  return (
    <>
      <Header c={c} />
      {notice ? <NoAnswerNotice text={notice} /> : null}
      <Pager
        controller={c.pageController}
        pageCount={pages.length}
        renderPage={renderPage}
        className={styles.pager}
        testId="historical-exam-pager"
        pageTestId={(i) => `historical-exam-page-${i}`}
      />
      <ExamFloatingBar collected={c.isCurrentCollected} collectAction={() => c.toggleCollect()} onAnswerSheet={() => openAnswerCard(c)} />
    </>
  );
});

/**
 * The page index goes on to reading pages alone, since the inner position and the tab numbers are
 * kept per page. A normal page without a question leaves its scroll area empty.
 */
const ExamPage = observer(function ExamPage({ item, pageIndex, c }: { item: PageItem; pageIndex: number; c: HistoricalExamController }) {
  const name = item.bigQuestion.name;
  return (
    <div className={styles.examPage}>
      {name ? (
        <div className={styles.instruction}>
          <TitleBox html={name} />
        </div>
      ) : null}
      {item.type === 'reading' ? (
        <ReadingPage item={item} pageIndex={pageIndex} c={c} />
      ) : (
        <div className={styles.scroll}>{item.question ? <QuestionItem q={item.question} c={c} /> : null}</div>
      )}
    </div>
  );
});

/** Material above (its share dragged between 0.2 and 0.8), the numbered questions below. */
const ReadingPage = observer(function ReadingPage({
  item,
  pageIndex,
  c,
}: {
  item: PageItem;
  pageIndex: number;
  c: HistoricalExamController;
}) {
  // Created once per mounted page, so a re-render, such as after an answer, doesn't undo the
  // dragged share. The height is passed as a function and can be read anew when needed.
  const [split] = useState(() => new RatioSplit(0.8, () => screen.height));
  // Passages come first, with null content as an empty string. The big question's own content is
  // used only when paperReads has no entries, as buildPageItems leaves it for a parallel big
  // question; an entry without content doesn't trigger that fallback.
  const materials =
    item.paperReads.length > 0 ? item.paperReads.map((p) => p.content ?? '') : item.bigQuestion.content ? [item.bigQuestion.content] : [];
  const passage = (
    <div data-testid="reading-material">
      {materials.map((html, i) => (
        <div key={i} className={styles.material}>
          <HtmlView html={withoutTranslations(html)} tagStyles={PASSAGE_STYLES} replaceTag={noEmptyImage} />
        </div>
      ))}
    </div>
  );
  // Questions are mounted only when there is at least one; InnerQuestions relies on this for its
  // starting index.
  return (
    <div className={styles.readingBody}>
      <SplitPanel split={split} haptic passage={passage} testId="reading-split">
        {item.questions.length > 0 ? <InnerQuestions item={item} pageIndex={pageIndex} c={c} /> : null}
      </SplitPanel>
    </div>
  );
});

/** The page's questions: the tabs continue the numbering of the pages before it; each page keeps its own question. */
const InnerQuestions = observer(function InnerQuestions({
  item,
  pageIndex,
  c,
}: {
  item: PageItem;
  pageIndex: number;
  c: HistoricalExamController;
}) {
  // Starts at the index the controller keeps for this page, so a remounted page can return to its
  // question. It is capped at the last question: index 5 with 3 questions starts at 2. An empty
  // list would give -1, which ReadingPage rules out by not mounting this component.
  const [pager] = useState(() => new PagerController(Math.min(c.innerIndexOf(pageIndex), item.questions.length - 1)));
  useEffect(() => () => pager.dispose(), [pager]);
  // the controller moved the question (a jump from the answer card)
  useEffect(
    () =>
      reaction(
        () => c.innerIndexOf(pageIndex),
        (index) => {
          // The reaction fires on later changes, not on the starting value, which the constructor
          // above took. Skipping the page already shown keeps a move that came from the pager
          // itself from starting another animation; the upper bound keeps an index outside this
          // page's questions from reaching the pager.
          if (index !== pager.page && index < item.questions.length) void pager.animateToPage(index);
        },
      ),
    [c, pageIndex, pager, item],
  );
  const onSelect = useCallback(
    (index: number, via: InnerSelectVia) => {
      // Swipes and tabs both report here, so the controller's index follows the pager; the tick is
      // for tabs alone.
      c.onInnerSettled(pageIndex, index);
      if (via === 'tab') lightTick();
    },
    [c, pageIndex],
  );
  // With a start of 4 and three questions the tabs read 4, 5 and 6. These are running numbers,
  // independent of the sortId shown in the stem.
  const start = c.getQuestionStartIndex(pageIndex);
  const renderQuestion = useCallback((i: number) => <QuestionItem q={item.questions[i]} c={c} />, [item, c]);
  return (
    <InnerQuestionPager
      pager={pager}
      labels={item.questions.map((_, i) => String(start + i))}
      renderQuestion={renderQuestion}
      onSelect={onSelect}
      tabWidthOf={() => 40}
    />
  );
});

/** The stem with its number in front, then the options; an option without a key, or a question without an id, takes no tap. */
const QuestionItem = observer(function QuestionItem({ q, c }: { q: Question; c: HistoricalExamController }) {
  // Answers are looked up by question id, so a question with a null id has no stored choice and
  // its options stay plain; its test id falls back to 0.
  const id = q.questionId;
  const chosen = id === null ? undefined : c.answers.get(id);
  return (
    <div className={styles.question} data-testid={`question-${id ?? 0}`}>
      {q.content ? (
        <HtmlView
          html={numberedContent(q.content, q.sortId ?? 0, COLLECTED_MARKUP)}
          tagStyles={STEM_STYLES}
          replaceTag={noEmptyImage}
          className={styles.stem}
          testId="question-stem"
        />
      ) : null}
      <OptionList options={q.questionOptions}>
        {(o, i) => (
          <OptionItem
            key={i}
            option={o}
            rules={COLLECTED_MARKUP}
            look={chosen !== undefined && chosen === o.optionKey ? 'chosen' : 'plain'}
            onTap={id !== null && o.optionKey ? () => c.selectAnswer(id, o.optionKey!) : undefined}
          />
        )}
      </OptionList>
    </div>
  );
});
