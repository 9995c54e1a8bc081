import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { AssetImage } from '../../../widgets/asset_image';
import { sheetMark } from '../practiced_pages';
import type { PracticedState } from '../practiced_state';
import styles from './answer_sheet.module.css';

const CELL = (DESIGN_WIDTH - 48) / 6;

/** The answer sheet: every practised question by number, coloured right, wrong or not judged; a tap goes there. */
export async function showAnswerSheet(state: PracticedState): Promise<void> {
  const Sheet = observer(function AnswerSheet() {
    const entry = useRouteEntry();
    const close = () => entry && nav.remove(entry);
    return (
      <div className={styles.sheet} data-testid="answer-sheet">
        <div className={styles.header}>
          <AssetImage name="assets/icon/php.png" width={20} height={20} />
          <span className={styles.title}>已练习题目</span>
          <span className={styles.count} data-testid="answer-sheet-count">
            共{state.questions.length}题
          </span>
          <button type="button" className={styles.close} onClick={close} aria-label="关闭" data-testid="answer-sheet-close">
            ×
          </button>
        </div>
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
      </div>
    );
  });
  await nav.bottomSheet(Sheet, { name: 'answer-sheet' });
}
