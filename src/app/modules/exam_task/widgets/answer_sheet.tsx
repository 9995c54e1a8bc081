/*
 * Opens a bottom sheet with a numbered grid of the practised questions and turns a tap into a jump
 * of the practice pages. The sheet reads the questions from the state it is given and keeps
 * nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { QuestionSheetFrame } from '../../../widgets/exam/question_sheet_frame';
import { sheetMark } from '../practiced_pages';
import type { PracticedState } from '../practiced_state';
import styles from './answer_sheet.module.css';

/**
 * Six cells share the design width less 48, so a row holds six.
 */
const CELL = (DESIGN_WIDTH - 48) / 6;

/** The answer sheet: every practised question by number, coloured right, wrong or not judged; a tap goes there. */
export async function showAnswerSheet(state: PracticedState): Promise<void> {
  // Defined inside the function so that it can use `state` directly; as an observer it redraws if
  // the questions change while it is open.
  const Sheet = observer(function AnswerSheet() {
    const entry = useRouteEntry();
    // Removes this sheet's own entry, and does nothing when there is none.
    const close = () => entry && nav.remove(entry);
    return (
      <QuestionSheetFrame title="已练习题目" total={state.questions.length} onClose={close} testId="answer-sheet">
        <div className={styles.grid}>
          {state.questions.map((q, f) => (
            <button
              key={f}
              type="button"
              className={styles.cell}
              style={{ width: CELL }}
              onClick={() => {
                close();
                // `f` counts from 0 while the cell shows `f + 1`, so the cell marked 5 jumps to
                // index 4.
                void state.jumpTo(f);
              }}
              data-testid={`answer-sheet-cell-${f}`}
              data-mark={sheetMark(q)}
            >
              <span className={`${styles.ring} ${styles[sheetMark(q)]}`}>{f + 1}</span>
            </button>
          ))}
        </div>
      </QuestionSheetFrame>
    );
  });
  await nav.bottomSheet(Sheet, { name: 'answer-sheet' });
}
