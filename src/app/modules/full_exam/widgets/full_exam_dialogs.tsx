/*
 * Opens the mock exam's overlays through the navigator: the notice before listening, the time-up
 * question, the exit notice and the answer sheet. The exported functions put an overlay on the
 * stack, and the components inside find their own stack entry to remove themselves. State and
 * actions stay with the controller that is passed in, so the overlays hold little beyond a
 * countdown and a busy flag. Where closing and a controller action go together, the overlay is
 * removed first, except on exit, where the time report comes first.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import type { StackEntry } from '../../../../platform/navigator/stack_entry';
import { colorVar } from '../../../config/tokens';
import { showConfirmDialog } from '../../../widgets/confirm_dialog';
import { AnswerSheetView, FULL_EXAM_SHEET, type SheetSection } from '../../../widgets/exam/answer_sheet';
import type { FullExamController } from '../full_exam_controller';
import { UnsentLine } from '../../../widgets/exam/session/session_views';
import styles from '../full_exam_page.module.css';

const NOTICE_SECONDS = 5;

/** The notice before listening: its button counts down five seconds before it can be tapped. */
function HearingKnowDialog({ onConfirm }: { onConfirm: () => void }) {
  const entry = useRouteEntry();
  const [countdown, setCountdown] = useState(NOTICE_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs once and would otherwise see the first
      // value for good. Five ticks take 5 to 0 and free the button; the sixth finds 0 and stops
      // the timer.
      setCountdown((n) => {
        if (n <= 0) {
          clearInterval(timer);
          return 0;
        }
        return n - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const ready = countdown <= 0;
  const confirm = () => {
    // The button is marked with aria-disabled, not disabled, so clicks still arrive during the
    // countdown and must be turned away here.
    if (!ready || !entry) return;
    nav.remove(entry);
    onConfirm();
  };
  return (
    <div className={styles.noticeCard} data-testid="hearing-dialog">
      <div className={styles.noticeText}>
        开始听力测试
        <br />
        中途<span className={styles.red}>不可暂停</span>
      </div>
      <button
        type="button"
        className={`${styles.noticeButton} ${ready ? '' : styles.inert}`}
        onClick={confirm}
        aria-disabled={!ready}
        data-testid="hearing-dialog-confirm"
      >
        {ready ? '我知道了' : `我知道了（${countdown}）`}
      </button>
    </div>
  );
}

/** Shows the notice before listening; "我知道了" starts the listening clock and its audio. */
export function showEnterHearingDialog(c: FullExamController): void {
  // With the barrier and popping both switched off, the notice stays until its button has counted
  // down and been tapped.
  void nav.dialog(() => <HearingKnowDialog onConfirm={() => c.onHearingDialogConfirmed()} />, {
    barrierDismissible: false,
    canPop: false,
    barrierColor: colorVar('scrimDialog'),
    name: 'hearing-dialog',
  });
}

/** "考试时间已到，是否继续考试": true for "交卷". */
export function askTimeUp(): Promise<boolean> {
  // Continuing is the cancel side, so false means the exam goes on.
  return showConfirmDialog({
    message: '考试时间已到，是否继续考试',
    cancelText: '继续',
    confirmText: '交卷',
    cancelColor: colorVar('danger'),
    confirmColor: colorVar('accent'),
    dismissible: false,
    name: 'time-up-dialog',
  });
}

const ExitDialog = observer(function ExitDialog({ c, page }: { c: FullExamController; page: StackEntry | null }) {
  // This is the dialog's own entry; the exam page's entry has to come in as a prop, since the hook
  // cannot give it from in here.
  const entry = useRouteEntry();
  const [leaving, setLeaving] = useState(false);
  const leave = async () => {
    // Stops a second tap from sending another report while the first is still awaited.
    if (leaving) return;
    setLeaving(true);
    // The report is awaited before anything is removed, so the dialog and the page stay up until
    // it settles.
    await c.reportExitTimeBeforeLeaving();
    if (entry) nav.remove(entry);
    // With a null page only the dialog closes.
    if (page) nav.remove(page);
  };
  return (
    <div className={styles.exitCard} data-testid="exit-dialog">
      <div className={styles.exitText}>
        <span>
          <UnsentLine count={c.answers.unsentCount} />
          下次进入时，继续此考试进度
        </span>
      </div>
      <button type="button" className={styles.exitButton} onClick={() => void leave()} disabled={leaving} data-testid="exit-dialog-confirm">
        我知道了
      </button>
    </div>
  );
});

/** Leaving a whole paper: the attempt stays open and is resumed next time. */
export function showExitDialog(c: FullExamController, page: StackEntry | null): void {
  void nav.dialog(() => <ExitDialog c={c} page={page} />, {
    barrierDismissible: false,
    barrierColor: colorVar('scrimDialog'),
    name: 'exit-dialog',
  });
}

const FullExamSheet = observer(function FullExamSheet({ c }: { c: FullExamController }) {
  const entry = useRouteEntry();
  const close = () => entry && nav.remove(entry);
  const sheet = c.answerSheet;
  // Null while the controller has no sheet yet, which differs from an empty list of groups. A cell
  // key joins the question id and the index, because records without an id read as 0 and would
  // otherwise share a key.
  const sections: SheetSection[] | null = sheet
    ? sheet.groups.map((g, gi) => ({
        key: gi,
        title: g.typeName,
        rows: g.entries.map((e, ei) => ({
          key: ei,
          startNo: e.startNo,
          cells: e.records.map((r, ri) => ({
            key: `${r.questionId}-${ri}`,
            number: r.sort,
            answered: c.isAnswered(r.questionId),
            // The sheet goes away before the jump, so the question is moved to with the sheet
            // already removed.
            onTap: () => {
              close();
              c.jumpToQuestion(r.questionId);
            },
          })),
        })),
      }))
    : null;
  return (
    <AnswerSheetView
      total={c.totalQuestionCount}
      sections={sections}
      canSubmit={c.canSubmit}
      submitAction={() => {
        close();
        c.submitExamIfNeed();
      }}
      onClose={close}
      look={FULL_EXAM_SHEET()}
    />
  );
});

/** The sheet of the part on screen: reloaded as it opens, shown at once with what is there. */
export function openAnswerSheet(c: FullExamController): void {
  // The reload is not awaited. An open sheet picks it up through its observer, so answerSheet must
  // stay observable on the controller.
  void c.refreshAnswerSheet();
  void nav.bottomSheet(() => <FullExamSheet c={c} />, { bare: true, name: 'answer-sheet' });
}
