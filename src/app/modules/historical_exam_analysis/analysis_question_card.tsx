/*
 * Draws one explained question as a card, and passages whose paragraphs carry switchable
 * translations. The card picks one of three layouts by `cardKind`: a model essay, the explanation
 * alone, or options followed by statistics and explanation. Only the last one mounts the
 * statistics, whose effect asks the controller for the question's result. The explanation reads
 * the same `questionResults` map for its source text, so one request serves both, and each part
 * observes the map on its own.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { Question } from '../../data/models/exam_question';
import { Divider, ModelEssay, StatisticsCard } from '../../widgets/exam/question_parts';
import { AnalysisHtml } from '../../widgets/exam/analysis_html';
import { OptionItem } from '../../widgets/exam/option_item';
import { optionLook } from '../../widgets/exam/question_rules';
import { numberedContent, COLLECTED_MARKUP, type MarkupRules } from '../../widgets/question_markup/question_markup';
import { QuestionStem, SegmentedPassage, type TranslationSwitches } from '../../widgets/question_markup/question_views';
import { cardKind, resultCardValues, sourceText } from './analysis_card_rules';
import type { HistoricalExamAnalysisController } from './historical_exam_analysis_controller';
import styles from './historical_exam_analysis_page.module.css';

/** The analysis numbers every stem with a number (0 too) and sizes its pictures by the screen. */
export const ANALYSIS_MARKUP: MarkupRules = Object.freeze({ ...COLLECTED_MARKUP, name: 'analysis' });

/** One question explained: the stem, the options with the key and the user's wrong pick, the result and the explanation. */
export const AnalysisQuestionCard = observer(function AnalysisQuestionCard({
  c,
  q,
  hideContent = false,
}: {
  c: HistoricalExamAnalysisController;
  q: Question;
  /**
   * Drops only the stem; options, statistics and explanation are still drawn, for a caller that
   * already shows the content elsewhere.
   */
  hideContent?: boolean;
}) {
  const kind = cardKind(q);
  return (
    <div className={styles.card} data-testid={`analysis-question-${q.questionId ?? 0}`}>
      {!hideContent && q.content ? (
        <QuestionStem html={numberedContent(q.content, q.sortId, ANALYSIS_MARKUP)} rules={ANALYSIS_MARKUP} testId="analysis-stem" />
      ) : null}
      <div className={styles.gap10} />
      {kind === 'writing' ? (
        q.analysis ? (
          <>
            <ModelEssay html={q.analysis} />
            <div className={styles.barSpace} />
          </>
        ) : null
      ) : kind === 'explanationOnly' ? (
        <AnalysisDetail c={c} q={q} />
      ) : (
        <>
          <div className={styles.options}>
            {(q.questionOptions ?? []).map((o, i) => (
              <OptionItem key={i} option={o} rules={ANALYSIS_MARKUP} look={optionLook(o, q, true, q.doAnswer, null)} />
            ))}
          </div>
          <ResultCard c={c} q={q} />
          <AnalysisDetail c={c} q={q} />
        </>
      )}
    </div>
  );
});

/** "正确答案", "全舍正确率", "答题用时": the question's own values until the backend's result comes. */
const ResultCard = observer(function ResultCard({ c, q }: { c: HistoricalExamAnalysisController; q: Question }) {
  // A question without an id is looked up under 0, so all such questions would share one entry in
  // the map.
  const id = q.questionId ?? 0;
  const result = c.questionResults.get(id);
  // Asks after drawing and only while the map has no entry. When the result lands, the effect runs
  // again and does nothing. A request that fails or brings nothing leaves the dependencies
  // unchanged, so it is not repeated until the card mounts again or shows another id. The catch
  // keeps a failure from becoming an unhandled rejection.
  useEffect(() => {
    if (!result) void c.queryQuestionResult(id).catch(() => undefined);
  }, [c, id, result]);
  return <StatisticsCard stats={{ ...resultCardValues(q, result), written: '' }} />;
});

/** "答案解析" (its markup drawn) and "试题信息". */
const AnalysisDetail = observer(function AnalysisDetail({ c, q }: { c: HistoricalExamAnalysisController; q: Question }) {
  // Reads the map without asking for anything: on an explanation-only card the result is there
  // only if something else has loaded it.
  const source = sourceText(q, c.questionResults.get(q.questionId ?? 0));
  return (
    <div data-testid="analysis-detail">
      <Divider label="答案解析" />
      {q.analysis ? <AnalysisHtml html={q.analysis} className={styles.explain} /> : null}
      <Divider label="试题信息" />
      {source ? (
        <p className={styles.explain} data-testid="analysis-source">
          {source}
        </p>
      ) : null}
      <div className={styles.barSpace} />
    </div>
  );
});

/**
 * A key missing from the map reads as closed. `toggle` is handed over detached from `c`, so the
 * controller's method has to stay bound to its instance.
 */
const switchesOf = (c: HistoricalExamAnalysisController): TranslationSwitches => ({
  isShown: (key) => !!c.contentTranslationShown.get(key),
  toggle: c.toggleContentTranslation,
});

/** A passage's or big question's paragraphs with their translations; the key names its owner, so one paragraph opens alone. */
export const AnalysisPassage = observer(function AnalysisPassage({
  c,
  html,
  prefix,
}: {
  c: HistoricalExamAnalysisController;
  html: string;
  prefix: string;
}) {
  return <SegmentedPassage html={html} prefix={prefix} switches={switchesOf(c)} rules={ANALYSIS_MARKUP} testId={`passage-${prefix}`} />;
});
