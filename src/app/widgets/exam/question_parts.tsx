import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { DESIGN_WIDTH } from '../../../platform/screen';
import type { QuestionResult } from '../../data/models/question_result';
import type { PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';
import { AssetImage } from '../asset_image';
import { AnalysisHtml } from './analysis_html';
import { HtmlView, type HtmlTagStyles } from '../html_view/html_view';
import { questionInfo, questionStatistics, type QuestionInfo, type QuestionStatistics } from './question_rules';
import styles from './question_parts.module.css';

/** The pieces of one question's view, shared by the collected and the practised pages. */

const ESSAY_STYLES: HtmlTagStyles = { body: { margin: 0, lineHeight: 1.4 }, p: { margin: '0 0 6px' }, img: { width: DESIGN_WIDTH - 32 } };

/** "范文：" and the model essay of a writing question. */
export function ModelEssay({ html }: { html: string }) {
  return (
    <div className={styles.essay} data-testid="model-essay">
      <div className={styles.essayLabel}>范文：</div>
      <HtmlView html={html} tagStyles={ESSAY_STYLES} />
    </div>
  );
}

/** "查看解析": the green pill of the question banks, or special practice's white box (96 × 42). */
export function RevealButton({ onTap, busy, look = 'pill' }: { onTap: () => void; busy: boolean; look?: 'pill' | 'box' }) {
  return (
    <div className={styles.revealRow}>
      <button
        type="button"
        className={look === 'box' ? styles.revealBox : styles.reveal}
        onClick={onTap}
        disabled={busy}
        data-testid="reveal-analysis"
      >
        查看解析
      </button>
    </div>
  );
}

/** What the user wrote for a question without options, under the pen. */
export function FillInAnswer({ text }: { text: string }) {
  return (
    <div className={styles.fillIn} data-testid="fill-in-answer">
      <AssetImage name="assets/icons/edit_pen.png" width={18} height={18} />
      <span>{text}</span>
    </div>
  );
}

/** "正确答案", "全舍正确率" and "答题用时" in three columns. */
export function StatisticsCard({ stats }: { stats: QuestionStatistics }) {
  return (
    <div className={styles.stats} data-testid="question-statistics">
      <div className={styles.stat}>
        <span className={`${styles.statValue} ${styles.statAnswer}`} data-testid="stat-answer">
          {stats.answer}
        </span>
        <span className={styles.statLabel}>正确答案</span>
      </div>
      <div className={styles.stat}>
        <span className={`${styles.statValue} ${styles.statRate}`} data-testid="stat-rate">
          {stats.rate}
          <small>%</small>
        </span>
        <span className={styles.statLabel}>全舍正确率</span>
      </div>
      <div className={styles.stat}>
        <span className={`${styles.statValue} ${styles.statTime}`} data-testid="stat-time">
          {stats.minutes}
          <small>分</small>
          {stats.seconds}
          <small>秒</small>
        </span>
        <span className={styles.statLabel}>答题用时</span>
      </div>
    </div>
  );
}

export function Divider({ label }: { label: string }) {
  return (
    <div className={styles.divider}>
      <span className={styles.line} />
      <span>{label}</span>
      <span className={styles.line} />
    </div>
  );
}

/** "答案解析" and the stored analysis, its markup drawn (never shown as tags). */
export function AnalysisText({ analysis }: { analysis: string | null }) {
  return (
    <>
      <Divider label="答案解析" />
      {analysis ? (
        <AnalysisHtml html={analysis} className={styles.analysis} />
      ) : (
        <p className={styles.analysis} data-testid="analysis-text">
          暂无解析
        </p>
      )}
    </>
  );
}

export function QuestionInfoBlock({ info }: { info: QuestionInfo }) {
  return (
    <div data-testid="question-info">
      <Divider label="试题信息" />
      {info.paper ? (
        <p className={styles.info}>
          {info.paper}
          <br />
          {info.kind}
        </p>
      ) : null}
      <div className={styles.barSpace} />
    </div>
  );
}

/** What an explanation reads of its page: the questions' results so far, and how to ask for one. */
export interface QuestionResults {
  readonly questionResults: { get(id: number): QuestionResult | undefined };
  queryQuestionResult(id: number): Promise<void>;
}

/** A question explained: with `statistics` the written answer and the statistics card, then the analysis and the question's facts. */
export const QuestionExplanation = observer(function QuestionExplanation({
  state,
  q,
  statistics,
}: {
  state: QuestionResults;
  q: PracticedQuestionQuestionList;
  statistics: boolean;
}) {
  const id = q.questionId ?? 0;
  const result = state.questionResults.get(id);
  // asked whenever the analysis shows without a result (again after a failure)
  useEffect(() => {
    if (!result) void state.queryQuestionResult(id);
  }, [state, id, result]);
  const stats = questionStatistics(q, result);
  const noOptions = (q.questionOptions ?? []).length === 0;
  return (
    <>
      {statistics && noOptions && stats.written ? <FillInAnswer text={stats.written} /> : null}
      {statistics ? <StatisticsCard stats={stats} /> : null}
      <AnalysisText analysis={q.analysis} />
      <QuestionInfoBlock info={questionInfo(q, result)} />
    </>
  );
});
