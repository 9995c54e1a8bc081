import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DESIGN_WIDTH, screen } from '../../../platform/screen';
import { AssetImage } from '../asset_image';
import { TapButton } from '../tap_action';
import { LoadingSpinner } from '../loading_spinner/loading_spinner';
import styles from './answer_sheet.module.css';
import { Glyph } from '../glyph';

/** One number of the sheet. */
export interface SheetCell {
  key: string | number;
  number: number;
  answered: boolean;
  /** The ring's and number's colour when judged; `answered` alone draws the dark ring. */
  mark?: SheetMark;
  onTap: () => void;
}

/** A big question's numbers, with "问题" and its first number at the left. */
/** none: no ring; dark: answered; green / red: judged right / wrong. */
export type SheetMark = 'none' | 'dark' | 'green' | 'red';

export interface SheetRow {
  key: string | number;
  /** "问题n" at the left; false draws the numbers over the whole width. */
  label?: boolean;
  /** The number after "问题"; null shows "问题" alone. */
  startNo: number | null;
  cells: SheetCell[];
}

/** A question type: "- name -" over its rows. */
export interface SheetSection {
  key: string | number;
  /** "- title -" over the rows; null for none. */
  title: string | null;
  rows: SheetRow[];
}

export interface AnswerSheetLook {
  /** The sheet's greatest height in points. */
  maxHeight: number;
  /** A number cell; six fill a line. */
  cellWidth: number;
  cellHeight: number;
}

const LABEL_WIDTH = 53;

const MARK_CLASS: Record<SheetMark, string> = {
  none: styles.unringed,
  dark: styles.answered,
  green: styles.markRight,
  red: styles.markWrong,
};

/** The mock exam's sheet: at most 75 % of the screen, cells 30 high over the width less 32, 53 and 16. */
export const FULL_EXAM_SHEET = (): AnswerSheetLook => ({
  maxHeight: screen.height * 0.75,
  cellWidth: (DESIGN_WIDTH - 32 - LABEL_WIDTH - 16) / 6,
  cellHeight: 30,
});

/**
 * The answer sheet of an exam: "答题卡" with its close button, "共 n 题", the sections
 * (a spinner while `sections` is null, "暂无数据" when there are none) and "提交", teal
 * when `canSubmit` and grey and inert otherwise. Numbers with an answer have a ring.
 */
export const AnswerSheetView = observer(function AnswerSheetView({
  total,
  sections,
  canSubmit,
  submitAction,
  onClose,
  look,
  footer,
  showSubmit = true,
  emptyText = '暂无数据',
}: {
  /** "共 n 题"; null leaves the line out. */
  total: number | null;
  sections: readonly SheetSection[] | null;
  canSubmit: boolean;
  /** Runs once at a time (the kit action); only while `canSubmit`. */
  submitAction: () => unknown;
  onClose: () => void;
  look: AnswerSheetLook;
  footer?: ReactNode;
  showSubmit?: boolean;
  emptyText?: string;
}) {
  return (
    <div className={styles.sheet} style={{ maxHeight: look.maxHeight }} data-testid="answer-sheet">
      <div className={styles.head}>
        <AssetImage name="assets/icon/php.png" width={16} height={16} />
        <span className={styles.title}>答题卡</span>
        <button type="button" className={styles.close} onClick={onClose} data-testid="answer-sheet-close" aria-label="关闭">
          <Glyph name="close_small" size={14} />
        </button>
      </div>
      {total === null ? null : (
        <div className={styles.total} data-testid="answer-sheet-total">
          共{total}题
        </div>
      )}
      <div className={styles.content}>
        {sections === null ? (
          <div className={styles.centre}>
            <LoadingSpinner />
          </div>
        ) : sections.length === 0 ? (
          <div className={styles.centre} data-testid="answer-sheet-empty">
            {emptyText}
          </div>
        ) : (
          sections.map((section) => (
            <div key={section.key} className={styles.section} data-testid="answer-sheet-section">
              {section.title === null ? null : <div className={styles.sectionTitle}>- {section.title} -</div>}
              {section.rows.map((row) =>
                row.cells.length === 0 ? null : (
                  <div key={row.key} className={styles.row}>
                    {row.label === false ? null : (
                      <div className={styles.label} style={{ width: LABEL_WIDTH }}>
                        问题{row.startNo ?? ''}
                      </div>
                    )}
                    <div className={styles.cells}>
                      {row.cells.map((cell) => (
                        <button
                          key={cell.key}
                          type="button"
                          className={styles.cell}
                          style={{ width: look.cellWidth, height: look.cellHeight }}
                          onClick={cell.onTap}
                          data-testid={`sheet-number-${cell.number}`}
                          data-answered={cell.answered || undefined}
                          data-mark={cell.mark}
                        >
                          <span
                            className={`${styles.circle} ${cell.answered ? styles.answered : ''} ${cell.mark ? MARK_CLASS[cell.mark] : ''}`}
                          >
                            {cell.number}
                          </span>
                        </button>
                      ))}
                    </div>
                  </div>
                ),
              )}
            </div>
          ))
        )}
      </div>
      {footer}
      {showSubmit ? (
        <TapButton
          className={`${styles.submit} ${canSubmit ? '' : styles.disabled}`}
          action={() => (canSubmit ? submitAction() : undefined)}
          aria-disabled={!canSubmit}
          testId="answer-sheet-submit"
        >
          提交
        </TapButton>
      ) : null}
    </div>
  );
});
