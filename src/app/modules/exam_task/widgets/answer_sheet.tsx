import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { AssetImage } from '../../../widgets/asset_image';
import { sheetMark } from '../practiced_pages';
import type { PracticedState } from '../practiced_state';
import styles from './answer_sheet.module.css';

const CELL = (DESIGN_WIDTH - 48) / 6;

/**
 * A question sheet's frame: the sheet icon, the title, "共n题" and the closing cross over
 * `children`; `testId` names the sheet, its count (`-count`) and its cross (`-close`).
 */
export function QuestionSheetFrame({ title, total, onClose, testId, secondaryText = false, children }: { title: string; total: number; onClose: () => void; testId: string; secondaryText?: boolean; children: ReactNode }) {
  const dim = secondaryText ? styles.secondary : styles.hint;
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.header}>
        <AssetImage name="assets/icon/php.png" width={20} height={20} />
        <span className={styles.title}>{title}</span>
        <span className={`${styles.count} ${dim}`} data-testid={`${testId}-count`}>
          共{total}题
        </span>
        <button type="button" className={`${styles.close} ${dim}`} onClick={onClose} aria-label="关闭" data-testid={`${testId}-close`}>
          ×
        </button>
      </div>
      {children}
    </div>
  );
}

/** The answer sheet: every practised question by number, coloured right, wrong or not judged; a tap goes there. */
export async function showAnswerSheet(state: PracticedState): Promise<void> {
  const Sheet = observer(function AnswerSheet() {
    const entry = useRouteEntry();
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
