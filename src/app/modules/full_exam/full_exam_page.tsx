/*
 * Draws the mock exam and turns controller state into prompts. The components keep no state of
 * their own: they read one FullExamController, and as observers they render again when what they
 * read changes. Taps go back to that controller, which swaps the page list and the phase when
 * listening begins. The notice before listening and the time-up prompt are not rendered here but
 * opened from two reactions on controller flags. The app bar's back and the pop guard share one
 * exit path.
 */
import { useCallback, useEffect } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { usePopGuard, useRouteEntry } from '../../../platform/navigator/navigator_view';
import type { StackEntry } from '../../../platform/navigator/stack_entry';
import { useFind } from '../../../platform/registry';
import { afterFrame } from '../../../utils/idle';
import { AssetImage } from '../../widgets/asset_image';
import { toastUnsent } from '../../widgets/exam/session/attempt_answers';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { AppRoutes } from '../../routes/app_routes';
import { CountdownBoxes, ExamProgress, NoAnswerNotice } from '../../widgets/exam/countdown_boxes';
import { ExamFloatingBar } from '../../widgets/exam/floating_bar';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { Pager } from '../../widgets/pager/pager';
import { HandInProgress, NO_QUESTIONS, NoQuestions } from '../../widgets/exam/session/session_views';
import { FullExamController } from './full_exam_controller';
import { NO_ANSWER_TYPES } from './full_exam_pages';
import { askTimeUp, openAnswerSheet, showEnterHearingDialog, showExitDialog } from './widgets/full_exam_dialogs';
import { TopicPage } from './widgets/topic_page';
import styles from './full_exam_page.module.css';
import examPage from '../../widgets/exam/exam_page.module.css';
import pageRoot from '../../widgets/page_root.module.css';

/** Back: one paper type leaves at once; a whole paper asks first (the attempt is resumed later). */
function onBack(c: FullExamController, page: StackEntry | null): void {
  // The empty list covers a set-up still loading or failed, and a whole paper without a written
  // part: there is no exam on screen to ask about.
  if (!c.isWholePaper || c.bigTopicList.length === 0) {
    toastUnsent(c.answers.unsentCount);
    if (page) nav.remove(page);
    return;
  }
  // While a whole paper is being handed in, back does nothing, so the exit dialog cannot open over
  // a running commit.
  if (c.isSubmitting) return;
  showExitDialog(c, page);
}

/** The mock exam of one paper: header with the clock and the progress, the question pages, the heart and the answer sheet. */
export const FullExamPage = observer(function FullExamPage() {
  const c = useFind(FullExamController);
  const page = useRouteEntry();
  usePopGuard(() => {
    onBack(c, page);
    return false;
  });
  // the notice before listening, whichever way listening began (hand-in, time-up, a resumed attempt)
  useEffect(
    () =>
      reaction(
        () => c.hearingDialogPending,
        (pending) => {
          // A resumed attempt can raise the flag before this effect runs, hence fireImmediately.
          // Confirming sets it to false, which runs this callback again without opening anything.
          if (pending) showEnterHearingDialog(c);
        },
        { fireImmediately: true },
      ),
    [c],
  );
  // a time shown as up asks once, after the frame that showed it
  useEffect(
    () =>
      reaction(
        () => c.isTimeUp,
        (up) => {
          // Entering listening resets the remaining time, so isTimeUp falls to false and can turn
          // true again: each part gets its own prompt. Repeats within a part are stopped in
          // checkTimeUp.
          if (up) afterFrame(() => void c.checkTimeUp(askTimeUp));
        },
        { fireImmediately: true },
      ),
    [c],
  );
  // The hand-in progress is drawn beside the loaded exam, not in place of it, so a failed hand-in
  // leaves the learner on the same question.
  return (
    <div className={pageRoot.page} data-testid="full-exam-page">
      <CustomAppBar title={c.paperName} onBack={() => onBack(c, page)} actions={<ErrorReportButton c={c} />} />
      <div className={examPage.body}>
        <LoadStateView state={c.topics} empty={NO_QUESTIONS} testId="full-exam">
          {/* a whole paper without a written part has nothing to show before listening */}
          {() => (c.bigTopicList.length === 0 ? <NoQuestions testId="full-exam-empty" /> : <ExamBody c={c} />)}
        </LoadStateView>
        {c.isSubmitting ? <HandInProgress saving={c.savingAnswers} testId="full-exam-submitting" /> : null}
      </div>
    </div>
  );
});

/** The error report of the question on screen. */
function ErrorReportButton({ c }: { c: FullExamController }) {
  const report = () => {
    // Read at the tap, so this component needs no observer. Before the pages load it yields an
    // empty Question, not undefined.
    const q = c.getCurrentQuestion(c.currentPageIndex);
    void nav.toNamed(AppRoutes.errorCorrection, { paperName: c.paperName, sortId: q.sortId ?? 0, questionId: q.questionId });
  };
  return (
    <button type="button" className={styles.iconButton} onClick={report} aria-label="纠错" data-testid="full-exam-error-report">
      <AssetImage name="assets/icons/jiucuo.png" width={18} height={18} />
    </button>
  );
}

/** The header's play / pause button: shown while the question on screen has a recording. */
const AudioButton = observer(function AudioButton({ c }: { c: FullExamController }) {
  // The audio state is read here and not in ExamBody, so play and pause need not render the pager
  // again.
  if (!c.hasAudio) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={() => void c.toggleAudioPlay()}
      aria-label={c.isPlaying ? '暂停' : '播放'}
      data-testid="full-exam-audio"
      data-playing={c.isPlaying}
    >
      <AssetImage name={c.isPlaying ? 'assets/icon/listen_play.gif' : 'assets/icon/test_voice_play.png'} width={20} height={20} />
    </button>
  );
});

const ExamBody = observer(function ExamBody({ c }: { c: FullExamController }) {
  const topics = c.bigTopicList;
  const phase = c.phase;
  // The phase in the key separates the parts: page 0 goes from "nonListening-0" to "listening-0",
  // so React mounts a new TopicPage instead of reusing the written one with its state. The
  // callback keeps its identity while only the clock or the answer count changes.
  const renderPage = useCallback(
    (i: number) => <TopicPage key={`${phase}-${i}`} topic={topics[i]} pageIndex={i} c={c} />,
    [topics, phase, c],
  );
  // Chosen by the outer page, so the no-answer notice holds for all questions within it.
  const current = topics[c.currentPageIndex];
  return (
    <>
      <div className={examPage.header}>
        {c.isWholePaper ? <CountdownBoxes hours={c.remainHours} minutes={c.remainMinutes} /> : <span />}
        <AudioButton c={c} />
        <ExamProgress answered={c.answeredCount} total={c.totalQuestionCount} />
      </div>
      {current && NO_ANSWER_TYPES.includes(current.type) ? <NoAnswerNotice text="*本题不支持作答" /> : null}
      <Pager
        controller={c.pageController}
        pageCount={topics.length}
        renderPage={renderPage}
        className={styles.pager}
        testId="full-exam-pager"
        pageTestId={(i) => `full-exam-page-${i}`}
      />
      <ExamFloatingBar
        collected={c.isCurrentQuestionCollected}
        collectAction={() => c.toggleCollect()}
        onAnswerSheet={() => openAnswerSheet(c)}
      />
    </>
  );
});
