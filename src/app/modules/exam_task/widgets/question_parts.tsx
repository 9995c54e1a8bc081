/*
 * Supplies the building blocks of a question's view: title, essay, options, answer figures,
 * analysis and paper details. The components draw from their props and keep no state, so the
 * caller settles an option's look, the figures and whether a tap is allowed. Titles, essays and
 * option texts are rendered as markup, while the analysis and the written answer are printed as
 * text. The option list leaves the drawing of each row to the caller's function.
 */
import type { ReactNode } from 'react';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import type { PracticedQuestionQuestionList, PracticedQuestionQuestionListQuestionOptions } from '../../../data/models/practiced_question_entity';
import { AssetImage } from '../../../widgets/asset_image';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../../../widgets/html_view/html_view';
import { COLLECTED_MARKUP, type MarkupRules } from '../../../widgets/question_markup/question_markup';
import { OptionText } from '../../../widgets/question_markup/question_views';
import type { OptionLook, QuestionInfo, QuestionStatistics } from '../question_rules';
import styles from './question_parts.module.css';

/** The pieces of one question's view, shared by the collected and the practised pages. */

const TITLE_STYLES: HtmlTagStyles = { body: { margin: 0, padding: 0 }, p: { margin: 0, padding: 0 } };
/**
 * Adds an image width to the plain title styles, the design width less 32: a design width of 375
 * would give 343.
 */
const PRACTICED_TITLE_STYLES: HtmlTagStyles = { ...TITLE_STYLES, img: { width: DESIGN_WIDTH - 32 } };
/**
 * Null drops an image whose src is missing or empty, so no broken picture shows; undefined leaves
 * the tag to the normal rendering.
 */
const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/** The light orange box of a big question's name (markup). */
export function TitleBox({ html, rules = COLLECTED_MARKUP }: { html: string; rules?: MarkupRules }) {
  // The rule set is compared by identity: passing COLLECTED_MARKUP itself, or nothing, gives the
  // plain styles, while another object, even an equal copy, gets the fixed image width.
  return (
    <div className={styles.titleBox} data-testid="question-title">
      <HtmlView html={html} tagStyles={rules === COLLECTED_MARKUP ? TITLE_STYLES : PRACTICED_TITLE_STYLES} replaceTag={noEmptyImage} />
    </div>
  );
}

/**
 * Unlike a title, an essay keeps a gap of 6 under each paragraph and a looser line height, as it
 * runs over several paragraphs.
 */
const ESSAY_STYLES: HtmlTagStyles = { body: { margin: 0, lineHeight: 1.4 }, p: { margin: '0 0 6px' }, img: { width: DESIGN_WIDTH - 32 } };

/** "范文：" and the model essay of a writing question. */
export function ModelEssay({ html }: { html: string }) {
  // The label is drawn even for an empty `html`, so the caller has to check that there is an
  // essay.
  return (
    <div className={styles.essay} data-testid="model-essay">
      <div className={styles.essayLabel}>范文：</div>
      <HtmlView html={html} tagStyles={ESSAY_STYLES} />
    </div>
  );
}

/**
 * The Record type makes the compiler ask for a class when a look is added. A wrong pick shares the
 * plain class, so the cross is what sets it apart.
 */
const LOOK_CLASS: Record<OptionLook, string> = { right: styles.optionRight, wrongPick: styles.optionPlain, pending: styles.optionPending, plain: styles.optionPlain };

/**
 * Draws in currentColor and so takes the text colour of the option row around it.
 */
function CheckIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-label="正确">
      <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="m6 10.2 2.7 2.7L14.2 7.4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CrossIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-label="错误" className={styles.cross}>
      <path d="m5.5 5.5 9 9M14.5 5.5l-9 9" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One option: its letter, its text and the mark of its look; `onTap` only while a pick is allowed. */
export function OptionItem({ option, look, rules, onTap }: { option: { readonly optionKey: string | null; readonly optionValue: string | null }; look: OptionLook; rules: MarkupRules; onTap?: () => void }) {
  // A null key gives the test id "option-" and an empty letter. Without `onTap` the row has
  // neither button role nor handler. Right and wrong picks get an icon; a pending one shows by its
  // class alone.
  return (
    <div
      className={`${styles.option} ${LOOK_CLASS[look]}`}
      data-testid={`option-${option.optionKey ?? ''}`}
      data-look={look}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <span className={styles.optionKey}>{option.optionKey ?? ''}</span>
      <span className={styles.optionText}>
        <OptionText html={option.optionValue ?? ''} rules={rules} />
      </span>
      {look === 'right' ? <CheckIcon /> : look === 'wrongPick' ? <CrossIcon /> : null}
    </div>
  );
}

/**
 * `busy` disables the button, so a second tap during the work does not call `onTap` again.
 */
export function RevealButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  return (
    <div className={styles.revealRow}>
      <button type="button" className={styles.reveal} onClick={onTap} disabled={busy} data-testid="reveal-analysis">
        查看解析
      </button>
    </div>
  );
}

/** What the user wrote for a question without options, under the pen. */
export function FillInAnswer({ text }: { text: string }) {
  // Inserted as React text, so tags a user typed appear as characters and are not rendered.
  return (
    <div className={styles.fillIn} data-testid="fill-in-answer">
      <AssetImage name="assets/icons/edit_pen.png" width={18} height={18} />
      <span>{text}</span>
    </div>
  );
}

/** "正确答案", "全舍正确率" and "答题用时" in three columns. */
export function StatisticsCard({ stats }: { stats: QuestionStatistics }) {
  // The figures are printed as they come, without rounding or padding, and the caller splits the
  // time: 125 seconds has to arrive as 2 and 5 to read 2分5秒.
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

/** "答案解析" and the analysis as it is stored (plain text, tags included). */
export function AnalysisText({ analysis }: { analysis: string | null }) {
  // Null and an empty string both show the notice that there is no analysis.
  return (
    <>
      <Divider label="答案解析" />
      <p className={styles.analysis} data-testid="analysis-text">
        {analysis ? analysis : '暂无解析'}
      </p>
    </>
  );
}

/**
 * The kind appears just together with the paper; without a paper the heading and the closing space
 * remain.
 */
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

/** The options of a question, in order. */
export function OptionList({ question, children }: { question: PracticedQuestionQuestionList; children: (o: PracticedQuestionQuestionListQuestionOptions, i: number) => ReactNode }) {
  // A null list gives an empty box. The function is handed straight to map, so the elements it
  // returns need their own keys.
  return <div className={styles.options}>{(question.questionOptions ?? []).map(children)}</div>;
}
