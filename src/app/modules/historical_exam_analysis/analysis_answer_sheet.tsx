/*
 * Shows the analysis answer sheet as a bottom sheet over data held by the controller. Opening
 * starts a refresh and shows the sheet without waiting for it; the load state then drives what the
 * body displays, and sheetSections turns loaded JSON into sections, rows and cells. A tapped cell
 * passes its question id back up, where the sheet is closed and the controller is told to jump.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH } from '../../../platform/screen';
import type { JsonObject } from '../../data/models/json_strict';
import { LoadStateView } from '../../widgets/load_state_view/load_state_view';
import { QuestionSheetFrame } from '../../widgets/exam/question_sheet_frame';
import { sheetSections } from './analysis_sheet';
import type { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';
import styles from './analysis_answer_sheet.module.css';

/** Six circles to a row beside the "问题n" label. */
const CELL = (DESIGN_WIDTH - 32 - 53 - 16) / 6;

/**
 * The answer sheet of the paper (or paper type): each big question's numbers, coloured by
 * result; a tap closes the sheet and goes to that question. Loads afresh on every opening,
 * so it follows the wrong-only view.
 */
export function showAnalysisAnswerSheet(c: HistoricalExamAnalysisController): Promise<unknown> {
  // Not awaited, so the sheet opens at once and LoadStateView covers the wait.
  void c.refreshAnswerSheet();
  // Defined inside the call so that it closes over this controller. As an observer it updates the
  // total in the frame when the refresh changes it.
  const Sheet = observer(function AnalysisAnswerSheet() {
    const entry = useRouteEntry();
    // Removes the sheet's own entry, so it can't take away the page beneath.
    const close = () => entry && nav.remove(entry);
    return (
      <QuestionSheetFrame title="答题卡" total={c.answerSheetTotal} onClose={close} testId="analysis-sheet" secondaryText>
        <SheetBody
          c={c}
          onJump={(id) => {
            // The sheet is removed first, then the jump starts on the page it covered; the jump's
            // promise is not waited for.
            close();
            void c.jumpToQuestion(id);
          }}
        />
      </QuestionSheetFrame>
    );
  });
  return nav.bottomSheet(Sheet, { name: 'analysis-answer-sheet' });
}

/**
 * Observes the load state separately from the frame, and the sections are built only once there is
 * data.
 */
const SheetBody = observer(function SheetBody({
  c,
  onJump,
}: {
  c: HistoricalExamAnalysisController;
  onJump: (questionId: number) => void;
}) {
  return (
    <div className={styles.states}>
      <LoadStateView state={c.answerSheet} empty="暂无数据" testId="analysis-sheet">
        {(data) => <SheetSections data={data} onJump={onJump} />}
      </LoadStateView>
    </div>
  );
});

function SheetSections({ data, onJump }: { data: JsonObject; onJump: (questionId: number) => void }) {
  // Rows are keyed by label, so labels must differ within a section. A cell's result doubles as
  // the name of its CSS class, so a new result value needs a matching class in the stylesheet.
  const sections = sheetSections(data);
  return (
    <div className={styles.body}>
      {sections.map((section, s) => (
        <div key={s} className={styles.section}>
          <div className={styles.sectionTitle}>- {section.title} -</div>
          {section.rows.map((row) => (
            <div key={row.label} className={styles.row}>
              <span className={styles.label}>问题{row.label}</span>
              <div className={styles.cells}>
                {row.cells.map((cell, i) => (
                  <button
                    key={i}
                    type="button"
                    className={styles.cell}
                    style={{ width: CELL }}
                    onClick={() => onJump(cell.questionId)}
                    data-testid={`analysis-sheet-cell-${cell.sort}`}
                    data-result={cell.result}
                  >
                    <span className={`${styles.ring} ${styles[cell.result]}`}>{cell.sort}</span>
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
