/*
 * Draws an attempt's total score, date and one bar per entry of `types`, purely from its props. A
 * missing total or subject score is shown as 0 and a missing subject name as empty text, so
 * incomplete records still render.
 */
import type { ReactNode } from 'react';
import type { PaperResultNew, RecordExamType } from '../../data/models/exam_paper';
import { scoreRatio } from './smart_paper_rules';
import styles from './exam_result_block.module.css';

/** The result of a handed-in attempt: its score (with `badge` at the right), its date and a bar per subject. */
export function ExamResultBlock({ paper, types, badge }: { paper: PaperResultNew; types: readonly RecordExamType[]; badge?: ReactNode }) {
  // `scoreRatio` is multiplied by 100 for the fill's width, so it has to return a fraction: 0.5
  // fills half the track. Rows are keyed by index, which suits them as they hold no state.
  return (
    <div className={styles.result} data-testid="exam-result">
      <div className={styles.head}>
        <div className={styles.score}>
          <b data-testid="exam-result-score">{paper.sumScore ?? 0}</b>分
        </div>
        {badge}
      </div>
      <div className={styles.date} data-testid="exam-result-date">
        {paper.formattedDate}
      </div>
      {types.map((t, i) => (
        <div key={i} className={styles.typeRow} data-testid="exam-result-type">
          <div className={styles.typeName}>{t.typeName ?? ''}</div>
          <div className={styles.barRow}>
            <span className={styles.track}>
              <span className={styles.fill} style={{ width: `${scoreRatio(t.actualScore, t.score) * 100}%` }} />
            </span>
            <span className={styles.typeScore}>
              <span className={styles.actual}>{t.actualScore ?? 0}</span>/{t.score ?? 0}分
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}
