import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { Question } from '../../../data/models/exam_question';
import { DESIGN_WIDTH } from '../../../../platform/screen';
import { ExamMarkup } from '../../../widgets/exam/exam_markup';
import { FillInField } from '../../../widgets/exam/fill_in_field';
import { InnerQuestionPager } from '../../../widgets/exam/inner_question_pager';
import { OptionItem, OptionList } from '../../../widgets/exam/option_item';
import { TitleBox } from '../../../widgets/exam/title_box';
import { HtmlView, type HtmlTagHook, type HtmlTagStyles } from '../../../widgets/html_view/html_view';
import { numberedContent, preserveNbsp, SPECIAL_PRACTICE_MARKUP, stripLeadingNumber } from '../../../widgets/question_markup/question_markup';
import { TranscriptCard } from '../../exam_task/widgets/listening_card/transcript_card';
import { Divider, ModelEssay, RevealButton, StatisticsCard } from '../../exam_task/widgets/question_parts';
import type { SpecialPracticeController } from '../special_practice_controller';
import { isListeningPage, type PageItem } from '../special_practice_pages';
import { analysisFigures, isNoInput, optionLook, sourceKind, WRITING_TYPE } from '../special_practice_rules';
import styles from './practice_page_view.module.css';

/** One page of the practice's pager. */
export const PracticePageView = observer(function PracticePageView({ c, index }: { c: SpecialPracticeController; index: number }) {
  const page = c.pageItems[index];
  if (!page) return null;
  return page.type === 'normal' ? <NormalPage c={c} page={page} /> : <ReadingPage c={c} page={page} index={index} />;
});

/** The card under a listening page once its analysis can be seen. */
const HearingCard = observer(function HearingCard({ c, page, question }: { c: SpecialPracticeController; page: PageItem; question: Question | null }) {
  if (!question || !isListeningPage(page) || !c.isAnalysisRevealed(question.questionId) || !c.showHearingCard) return null;
  return <TranscriptCard card={c.listening} />;
});

const NormalPage = observer(function NormalPage({ c, page }: { c: SpecialPracticeController; page: PageItem }) {
  const name = page.bigQuestion.name;
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        {name ? <TitleBox html={preserveNbsp(name)} /> : null}
        {page.question ? <PracticeQuestionItem c={c} q={page.question} /> : null}
      </div>
      <HearingCard c={c} page={page} question={page.question} />
    </div>
  );
});

/** A tab's label: a listening question's name, else its number, else its place. */
export function practiceTabLabel(q: Question, position: number): string {
  if (q.type === 33 && q.name) return q.name;
  return q.sortId === null ? String(position + 1) : String(q.sortId);
}

const practiceTabWidth = (label: string) => (label.length <= 2 ? 40 : 60);

/** A page of several questions: the tabs over their pager. */
const ReadingPage = observer(function ReadingPage({ c, page, index }: { c: SpecialPracticeController; page: PageItem; index: number }) {
  const questions = page.pageQuestions;
  const listening = isListeningPage(page);
  const renderQuestion = useCallback((i: number) => <PracticeQuestionItem c={c} q={questions[i]} isListeningPage={listening} />, [c, questions, listening]);
  const name = page.bigQuestion.name;
  const inner = Math.min(Math.max(0, c.getInnerIndex(index)), Math.max(0, questions.length - 1));
  return (
    <div className={styles.page}>
      {name ? <TitleBox html={preserveNbsp(name)} /> : null}
      {questions.length > 0 ? (
        <div className={styles.inner}>
          <InnerQuestionPager
            pager={c.innerPager(index)}
            labels={questions.map(practiceTabLabel)}
            renderQuestion={renderQuestion}
            onSelect={(i) => c.updateInnerIndex(index, i)}
            tabWidthOf={practiceTabWidth}
            testId={`practice-inner-${index}`}
          />
        </div>
      ) : null}
      <HearingCard c={c} page={page} question={questions[inner] ?? null} />
    </div>
  );
});

const ANALYSIS_STYLES: HtmlTagStyles = { body: { margin: 0, padding: 0, fontSize: 14, lineHeight: 1.6 }, p: { margin: '0 0 8px', padding: 0 }, img: { width: DESIGN_WIDTH - 32 } };
const noEmptyImage: HtmlTagHook = (tag) => (tag.name === 'img' && !tag.attributes.src ? null : undefined);

/** "正确答案 / 全舍正确率 / 答题用时", the analysis and the question's source. */
const AnalysisSection = observer(function AnalysisSection({ c, q }: { c: SpecialPracticeController; q: Question }) {
  const id = q.questionId;
  useEffect(() => {
    if (id !== null) c.ensureQuestionResultLoaded(id);
  }, [c, id]);
  const figures = analysisFigures(q, id === null ? undefined : c.questionResults.get(id), id === null ? 0 : c.getQuestionAnswerTime(id));
  const kind = sourceKind(figures);
  return (
    <div className={styles.analysis} data-testid={`analysis-${id ?? ''}`}>
      {isNoInput(q, c.typeId) ? null : <StatisticsCard stats={{ answer: figures.answer, rate: figures.rate, minutes: figures.minutes, seconds: figures.seconds, written: '' }} />}
      <Divider label="答案解析" />
      {q.analysis ? <HtmlView html={preserveNbsp(q.analysis.split('\n').join('<br>'))} tagStyles={ANALYSIS_STYLES} replaceTag={noEmptyImage} className={styles.analysisText} testId="analysis-text" /> : null}
      <div className={styles.gap16} />
      <Divider label="试题信息" />
      <div className={styles.source} data-testid="question-source">
        {figures.paperName ? <p>{figures.paperName}</p> : null}
        {kind ? <p>{kind}</p> : null}
      </div>
      <div className={styles.barSpace} />
    </div>
  );
});

/**
 * One question: its stem, its options (with "查看解析") or its typed answer, and the
 * analysis once revealed; a writing question shows its model answer instead.
 */
export const PracticeQuestionItem = observer(function PracticeQuestionItem({
  c,
  q,
  inReadingPage = false,
  isListeningPage: listening = false,
}: {
  c: SpecialPracticeController;
  q: Question;
  inReadingPage?: boolean;
  isListeningPage?: boolean;
}) {
  const id = q.questionId;
  const noInput = isNoInput(q, c.typeId);
  const content = q.content ?? '';
  const stem =
    c.testType === 4 && !inReadingPage && !noInput && q.sortId !== null ? numberedContent(content, q.sortId, SPECIAL_PRACTICE_MARKUP) : listening ? stripLeadingNumber(content) : content;
  const answer = id === null ? undefined : c.answers.get(id);
  const revealed = c.isAnalysisRevealed(id);
  const options = q.questionOptions ?? [];
  const writing = q.type === WRITING_TYPE;
  return (
    <div className={styles.item} data-testid={`practice-question-${id ?? ''}`}>
      {content ? <ExamMarkup html={stem} look="practice" testId="question-stem" /> : null}
      {writing ? (
        q.analysis ? (
          <>
            <ModelEssay html={preserveNbsp(q.analysis)} />
            <div className={styles.barSpace} />
          </>
        ) : null
      ) : (
        <>
          {options.length > 0 ? (
            <>
              <OptionList options={options}>
                {(o, i) => (
                  <OptionItem
                    key={i}
                    option={o}
                    rules={SPECIAL_PRACTICE_MARKUP}
                    look={optionLook(o.optionKey, q, answer, revealed)}
                    onTap={c.acceptsAnswer(id) && o.optionKey !== null ? () => void c.selectAnswer(id, o.optionKey!) : undefined}
                  />
                )}
              </OptionList>
              {!inReadingPage && answer !== undefined && c.offersReveal(id) ? <RevealButton onTap={() => c.revealAnalysis(id)} busy={false} /> : null}
            </>
          ) : noInput ? null : (
            <div className={styles.fillInRow}>
              <FillInField
                key={id ?? 'none'}
                initialText={answer ?? ''}
                disabled={!c.acceptsAnswer(id)}
                onSubmit={(text) => void c.selectAnswer(id, text)}
                onCommit={(text) => void c.selectAnswer(id, text)}
                testId={`fill-in-${id ?? ''}`}
              />
              {!inReadingPage && c.offersReveal(id) ? <RevealButton onTap={() => c.revealAnalysis(id)} busy={false} /> : null}
            </div>
          )}
          {(answer !== undefined || noInput) && revealed ? <AnalysisSection c={c} q={q} /> : null}
        </>
      )}
    </div>
  );
});
