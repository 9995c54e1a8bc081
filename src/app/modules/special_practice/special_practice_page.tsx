/*
 * Draws the practice screen from one controller: the bar on top, then the load state, and inside
 * it the header row, the recording bar, the no-answer notice and the pager. The components keep no
 * practice state of their own. As MobX observers they redraw when an observable they read on the
 * controller changes, and taps go back to it as method calls. In test type 1, leaving takes a
 * confirmation, both from the bar's back button and through the pop guard.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { usePopGuard } from '../../../platform/navigator/navigator_view';
import { useFind } from '../../../platform/registry';
import { AssetImage } from '../../widgets/asset_image';
import { showConfirmDialog } from '../../widgets/confirm_dialog';
import { AppBarIconButton, CustomAppBar } from '../../widgets/custom_app_bar';
import { CountdownBoxes, ExamProgress, NoAnswerNotice } from '../../widgets/exam/countdown_boxes';
import { ExamFloatingBar } from '../../widgets/exam/floating_bar';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { NO_QUESTIONS } from '../../widgets/exam/session/session_views';
import { Pager } from '../../widgets/pager/pager';
import { AppRoutes } from '../../routes/app_routes';
import { SeekBar } from '../../widgets/exam/listening_card/audio_progress_bar';
import { SpecialPracticeController } from './special_practice_controller';
import { CLOCK_WARN_SECONDS, isReview, NO_INPUT_TYPE, WRITING_TYPE } from './special_practice_rules';
import { PracticePageView } from './widgets/practice_page_view';
import styles from './special_practice_page.module.css';
import pageFrame from '../../widgets/page_frame.module.css';

/** "确认退出": the timed test is left only when the user says so. */
function confirmExit(): Promise<boolean> {
  // Both ways out share this promise: the pop guard hands it on as its answer, and the back button
  // goes back only when it resolves to true.
  return showConfirmDialog({
    title: '确认退出',
    message: '考试正在进行中，确定要退出吗？',
    cancelText: '取消',
    confirmText: '退出',
    name: 'exit-dialog',
  });
}

/** The practice of a question type or of a paper type: header, pager of questions, floating bar. */
export const SpecialPracticePage = observer(function SpecialPracticePage() {
  const c = useFind(SpecialPracticeController);
  const keyboardOpen = useKeyboardInset().height > 0;
  // The arrow reads `testType` when the guard runs, not when the page was drawn. Types other than
  // 1 get a plain true and leave without a dialog.
  usePopGuard(() => (c.testType === 1 ? confirmExit() : true));
  const back = () => {
    // The dialog answers later, so `nav.back()` has to wait inside `then`; a cancelled dialog
    // resolves to false and the `&&` stops there.
    if (c.testType !== 1) nav.back();
    else void confirmExit().then((leave) => leave && nav.back());
  };
  const openReport = () => {
    // Looked up at the tap, so the report names the question open at that moment. With no current
    // question the route still opens, with sort id 0 and question id null.
    const q = c.getCurrentQuestion();
    void nav.toNamed(AppRoutes.errorCorrection, { paperName: c.displayTitle, sortId: q?.sortId ?? 0, questionId: q?.questionId ?? null });
  };
  // The function keeps its identity across redraws as long as the controller is the same one; an
  // inline arrow would hand the pager a new prop each time. It passes only the index, so the page
  // view has to take its content from the controller.
  const renderPage = useCallback((i: number) => <PracticePageView c={c} index={i} />, [c]);
  // The floating bar sits outside `LoadStateView`, so it needs its own check, or it would also
  // show while the set is loading or has failed.
  const hasPages = c.questions.status === 'data';
  return (
    <div className={styles.page} style={{ paddingBottom: useKeyboardInset().covers }} data-testid="special-practice">
      <CustomAppBar
        title={c.displayTitle}
        onBack={back}
        actions={
          <AppBarIconButton label="纠错" onClick={openReport} testId="practice-error-report">
            <AssetImage name="assets/icons/jiucuo.png" width={18} height={18} />
          </AppBarIconButton>
        }
      />
      <div className={pageFrame.body}>
        <LoadStateView state={c.questions} empty={NO_QUESTIONS} testId="practice">
          {() => (
            <div className={styles.column}>
              {c.typeId === WRITING_TYPE ? null : <PracticeHeader c={c} />}
              {c.typeId === WRITING_TYPE ? null : <PracticeAudioBar c={c} />}
              {(c.typeId === WRITING_TYPE || c.typeId === NO_INPUT_TYPE) && !isReview(c.testType) ? (
                <div className={c.typeId === WRITING_TYPE ? styles.noticeOnWhite : styles.noticeBare}>
                  <NoAnswerNotice text="*本题不支持作答" />
                </div>
              ) : null}
              <Pager
                controller={c.pageController}
                pageCount={c.pageItems.length}
                renderPage={renderPage}
                className={styles.pager}
                testId="practice-pager"
                pageTestId={(i) => `practice-page-${i}`}
              />
            </div>
          )}
        </LoadStateView>
        {hasPages && !keyboardOpen ? (
          <ExamFloatingBar
            collected={c.isCurrentQuestionCollected}
            collectAction={() => c.toggleCollect()}
            onAnswerSheet={c.typeId === WRITING_TYPE ? undefined : () => void c.loadAnswerSheetData(false)}
          />
        ) : null}
      </div>
    </div>
  );
});

/** The mode's control at the left, the page's recording in the middle, the progress at the right. */
const PracticeHeader = observer(function PracticeHeader({ c }: { c: SpecialPracticeController }) {
  // The answer sheet decides as soon as it has an entry. With 0 entries and 20 questions the total
  // is 20, not 0.
  const total = c.answerSheetData.length > 0 ? c.answerSheetData.length : c.allQuestions.length;
  // The number has two meanings: the position of the open question where nothing is answered
  // (review, or the type without input), else the count of answers given. With question 3 open and
  // one answer stored, review shows 3 and practice shows 1.
  const current = isReview(c.testType) || c.typeId === NO_INPUT_TYPE ? c.getCurrentQuestionNo() : c.answers.size;
  // A playing recording keeps the button even on a page that has none of its own, so it can still
  // be paused there. A null or empty file name counts as no recording.
  const hasAudio = !!c.pageHearingFile || c.listening.isPlaying;
  // The left slot takes the first case that fits: the wrong-only filter in review, the clock, the
  // type name, or nothing. For the clock, 3725 seconds give 1 hour and, from the remaining 125, 2
  // minutes. The warning already holds when the time left equals the limit.
  return (
    <div className={styles.header} data-testid="practice-header">
      <div className={styles.left}>
        {isReview(c.testType) ? (
          <button
            type="button"
            className={styles.errorOnly}
            onClick={() => void c.toggleErrorOnly()}
            aria-pressed={c.showErrorOnly}
            data-testid="practice-error-only"
          >
            <AssetImage name={c.showErrorOnly ? 'assets/icons/only_ched.png' : 'assets/icons/round_uncheck.png'} width={20} height={20} />
            <span>只看错题</span>
          </button>
        ) : c.isTimedTest ? (
          <CountdownBoxes
            hours={Math.floor(c.remainingSeconds / 3600)}
            minutes={Math.floor((c.remainingSeconds % 3600) / 60)}
            warn={c.remainingSeconds <= CLOCK_WARN_SECONDS}
          />
        ) : c.typeName ? (
          <span className={styles.tipName} data-testid="practice-type-name">
            {c.typeName}
          </span>
        ) : null}
      </div>
      {hasAudio ? (
        <button
          type="button"
          className={styles.audio}
          onClick={() => void c.toggleAudioPlay()}
          aria-label={c.listening.isPlaying ? '暂停' : '播放'}
          data-testid="practice-audio"
          data-playing={c.listening.isPlaying}
        >
          <AssetImage
            name={c.listening.isPlaying ? 'assets/icon/listen_play.gif' : 'assets/icon/test_voice_play.png'}
            width={20}
            height={20}
          />
        </button>
      ) : null}
      <div className={styles.right}>
        <ExamProgress answered={current} total={total} />
      </div>
    </div>
  );
});

/** The thin listening bar: shown while a recording is loaded and its analysis can be seen. */
const PracticeAudioBar = observer(function PracticeAudioBar({ c }: { c: SpecialPracticeController }) {
  // A known duration keeps the bar after a pause, while `isPlaying` covers a recording that plays
  // before its duration is set.
  const loaded = c.listening.isPlaying || c.listening.durationMs >= 1;
  const q = c.currentQuestion;
  // Outside review the bar depends on the open question, so turning to one whose analysis is still
  // hidden removes it. The null check must stand before `q.questionId` is read.
  if (!loaded || !(isReview(c.testType) || (q !== null && c.isAnalysisRevealed(q.questionId)))) return null;
  return (
    <div className={styles.audioBar} data-testid="practice-audio-bar">
      <SeekBar card={c.listening} thin />
    </div>
  );
});
