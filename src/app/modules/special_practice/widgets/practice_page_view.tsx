/*
 * Renders a practice page from the controller's page items: a normal page shows one question in a
 * scroll area, while a reading page puts tabbed questions under their shared material. Both routes
 * end in the same question item, which reads answers and revealed state from the controller and
 * sends answers and reveal requests back to it. The components are MobX observers, so a change
 * there redraws the parts that read it. On a reading page the tab strip holds the reveal button,
 * and one revealed question is enough to switch the material to its translation.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BigQuestion, Question } from '../../../data/models/exam_question';
import { AnalysisHtml } from '../../../widgets/exam/analysis_html';
import { ExamMarkup } from '../../../widgets/exam/exam_markup';
import { FillInField } from '../../../widgets/exam/fill_in_field';
import { InnerQuestionPager } from '../../../widgets/exam/inner_question_pager';
import { lightTick } from '../../../widgets/exam/light_tick';
import { SplitPanel } from '../../../widgets/exam/split_panel';
import { PanelSplit } from '../../../widgets/exam/split_model';
import { OptionItem, OptionList } from '../../../widgets/exam/option_item';
import { TitleBox } from '../../../widgets/exam/title_box';
import { useKeyboardInset } from '../../../widgets/keyboard_inset';
import {
  numberedContent,
  preserveNbsp,
  SPECIAL_PRACTICE_MARKUP,
  stripLeadingNumber,
} from '../../../widgets/question_markup/question_markup';
import { SegmentedPassage } from '../../../widgets/question_markup/question_views';
import { TranscriptCard } from '../../../widgets/exam/listening_card/transcript_card';
import { Divider, ModelEssay, RevealButton, StatisticsCard } from '../../../widgets/exam/question_parts';
import type { SpecialPracticeController } from '../special_practice_controller';
import { isListeningPage, type PageItem } from '../special_practice_pages';
import { analysisFigures, isNoInput, isReview, optionLook, sourceKind, WRITING_TYPE } from '../special_practice_rules';
import { practiceHearingCard } from './practice_hearing';
import styles from './practice_page_view.module.css';

/** One page of the practice's pager. */
export const PracticePageView = observer(function PracticePageView({ c, index }: { c: SpecialPracticeController; index: number }) {
  const page = c.pageItems[index];
  // An index with no page item draws nothing, so the pager may ask for a page the controller does
  // not hold.
  if (!page) return null;
  return page.type === 'normal' ? <NormalPage c={c} page={page} /> : <ReadingPage c={c} page={page} index={index} />;
});

/** The transcript card of the question it is given. */
function PracticeTranscript({ c, question, bq }: { c: SpecialPracticeController; question: Question; bq: BigQuestion }) {
  // The card is kept across redraws and rebuilt only when the controller, question or big question
  // changes. On a reading page, moving to another tab changes the question and so gives a new
  // card.
  const card = useMemo(() => practiceHearingCard(c, question, bq), [c, question, bq]);
  return <TranscriptCard card={card} />;
}

/** The card under a listening page once its analysis can be seen. */
const HearingCard = observer(function HearingCard({
  c,
  page,
  question,
}: {
  c: SpecialPracticeController;
  page: PageItem;
  question: Question | null;
}) {
  // All conditions must hold, and the question's own analysis must be revealed, unlike
  // ReadingPage, where any revealed question will do. The transcript is a separate component so
  // that its useMemo is not skipped by this early return, which would break React's hook order.
  if (!question || !isListeningPage(page) || !c.isAnalysisRevealed(question.questionId) || !c.showHearingCard) return null;
  return <PracticeTranscript c={c} question={question} bq={page.bigQuestion} />;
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
  // An empty or null name falls through to the number, so a tab is not left blank.
  if (q.type === 33 && q.name) return q.name;
  // The test is against null, so a sortId of 0 is shown as "0". Without a sortId the zero-based
  // position is raised by one: position 2 gives "3".
  return q.sortId === null ? String(position + 1) : String(q.sortId);
}

/**
 * Labels of one or two characters, such as "7" or "12", get 40; "123" or a listening name gets 60.
 */
const practiceTabWidth = (label: string) => (label.length <= 2 ? 40 : 60);

/** A page of several questions over a shared material: the instruction, the material above a panel the user resizes, the questions in tabs. */
const ReadingPage = observer(function ReadingPage({ c, page, index }: { c: SpecialPracticeController; page: PageItem; index: number }) {
  const questions = page.pageQuestions;
  const listening = isListeningPage(page);
  // Memoised so the pager gets the same function until the page's questions change. Passing
  // inReadingPage removes the item's own reveal button, whose role StripReveal takes over.
  const renderQuestion = useCallback(
    (i: number) => <PracticeQuestionItem c={c} q={questions[i]} inReadingPage isListeningPage={listening} />,
    [c, questions, listening],
  );
  const bq = page.bigQuestion;
  // One passage with content is enough. A null list, or a list of passages that are all empty,
  // counts as none and lets the big question's own content serve as the material.
  const hasPassages = (page.paperReads ?? []).some((r) => !!r.content);
  const hasContent = !!bq.content;
  // Page-wide on purpose of the shared material: it is true in review, or as soon as one question
  // here is revealed, and it controls both the translations and the transcript. Questions without
  // an id cannot count as revealed.
  const anyRevealed = isReview(c.testType) || questions.some((q) => q.questionId !== null && c.revealedQuestionIds.has(q.questionId));
  // a stored index beyond the page's questions gives the last one
  const inner = Math.min(Math.max(0, c.getInnerIndex(index)), Math.max(0, questions.length - 1));
  // A page without questions gets no pager, so the material can still be shown above an empty
  // panel.
  const tabs =
    questions.length > 0 ? (
      <InnerQuestionPager
        pager={c.innerPager(index)}
        labels={questions.map(practiceTabLabel)}
        renderQuestion={renderQuestion}
        onSelect={(i, via) => {
          // moves the inner pager and posts nothing
          // eslint-disable-next-line marvoli/tap-action
          c.updateInnerIndex(index, i);
          // Only a tap on a tab ticks; other ways of changing the question update the index
          // silently.
          if (via === 'tab') lightTick();
        }}
        tabWidthOf={practiceTabWidth}
        trailing={<StripReveal c={c} questions={questions} index={index} />}
        testId={`practice-inner-${index}`}
      />
    ) : null;
  // With content but no passages, ReadingSplit draws the title inside the material, so it is drawn
  // here only when content is absent. The transcript follows the clamped index: with 3 questions a
  // stored 5 gives 2. An empty list clamps to 0, where there is no question, hence the length
  // check before the lookup.
  return (
    <div className={styles.page}>
      {bq.name !== null && !hasContent ? <TitleBox html={preserveNbsp(bq.name)} rules={SPECIAL_PRACTICE_MARKUP} /> : null}
      {hasPassages || hasContent ? (
        <ReadingSplit c={c} page={page} index={index} hasPassages={hasPassages} translated={anyRevealed}>
          {tabs}
        </ReadingSplit>
      ) : (
        <div className={styles.inner}>{tabs}</div>
      )}
      {listening && anyRevealed && c.showHearingCard && questions.length > 0 ? (
        <PracticeTranscript c={c} question={questions[inner]} bq={bq} />
      ) : null}
    </div>
  );
});

/** "查看解析" at the strip's right end, for the question on its tab. */
const StripReveal = observer(function StripReveal({
  c,
  questions,
  index,
}: {
  c: SpecialPracticeController;
  questions: readonly Question[];
  /**
   * The page's place in the outer pager, used to look up which inner question is selected; it is
   * not a question index.
   */
  index: number;
}) {
  // The index is read here rather than passed in, so this observer follows the selected tab by
  // itself. An index with no question hides the button.
  const q = questions[c.getInnerIndex(index)];
  if (!q || q.questionId === null || !c.offersReveal(q.questionId)) return null;
  const id = q.questionId;
  // A question with options must be answered first. One that takes no input, or has no options and
  // is typed, can be revealed without an answer.
  const answerable = c.answers.has(id) || isNoInput(q, c.typeId) || (q.questionOptions?.length ?? 0) === 0;
  if (!answerable) return null;
  return (
    <button type="button" className={styles.stripReveal} onClick={() => c.revealAnalysis(id)} data-testid="strip-reveal">
      查看解析
    </button>
  );
});

/** The material above, the questions' panel below: 280 high at first, dragged between 200 and 600, 100 while the keyboard is open. */
const ReadingSplit = observer(function ReadingSplit({
  c,
  page,
  index,
  hasPassages,
  translated,
  children,
}: {
  c: SpecialPracticeController;
  page: PageItem;
  index: number;
  hasPassages: boolean;
  /**
   * Selects the translated, segmented text; a passage without a translation still shows its plain
   * content.
   */
  translated: boolean;
  children: ReactNode;
}) {
  // The lazy initialiser makes one PanelSplit for the life of the component. Building it on each
  // render would throw away the height the user dragged to.
  const [split] = useState(() => new PanelSplit(280, 200, 600));
  const keyboardOpen = useKeyboardInset().height > 0;
  // Runs when the keyboard opens or closes, not on each change of its height, because only the
  // boolean is a dependency. Null is passed when it is closed.
  useEffect(() => split.squeeze(keyboardOpen ? 100 : null), [split, keyboardOpen]);
  const bq = page.bigQuestion;
  // Passages take precedence over the big question's content. Each segmented text gets its own
  // prefix, because all of them share the controller's translation switches: on page 2 the first
  // two passages are pr_2_0 and pr_2_1, and the big question's content would be bq_2.
  const material = hasPassages ? (
    (page.paperReads ?? []).map((r, i) => (
      <div key={i} className={styles.passageCard} data-testid={`passage-${i}`}>
        {translated && r.contentTranslation ? (
          <SegmentedPassage
            html={r.contentTranslation}
            prefix={`pr_${index}_${i}`}
            switches={c.translationSwitches}
            rules={SPECIAL_PRACTICE_MARKUP}
          />
        ) : (
          <ExamMarkup html={r.content ?? ''} look="practicePassage" />
        )}
      </div>
    ))
  ) : (
    <>
      {bq.name !== null ? <TitleBox html={preserveNbsp(bq.name)} rules={SPECIAL_PRACTICE_MARKUP} /> : null}
      {translated && bq.contentTranslation ? (
        <SegmentedPassage
          html={bq.contentTranslation}
          prefix={`bq_${index}`}
          switches={c.translationSwitches}
          rules={SPECIAL_PRACTICE_MARKUP}
        />
      ) : (
        <ExamMarkup html={bq.content ?? ''} look="practiceContent" />
      )}
    </>
  );
  return (
    <SplitPanel split={split} passage={material} haptic testId={`practice-split-${index}`}>
      {children}
    </SplitPanel>
  );
});

/** "正确答案 / 全舍正确率 / 答题用时", the analysis and the question's source. */
const AnalysisSection = observer(function AnalysisSection({ c, q }: { c: SpecialPracticeController; q: Question }) {
  const id = q.questionId;
  // The result is requested when the section mounts, which happens only after the reveal, and
  // again if the id changes. A question without an id has nothing to request.
  useEffect(() => {
    if (id !== null) c.ensureQuestionResultLoaded(id);
  }, [c, id]);
  // Until the result is loaded the map gives undefined, and the figures are computed from the
  // question and the answer time alone. The observer recomputes them when the result arrives.
  const figures = analysisFigures(q, id === null ? undefined : c.questionResults.get(id), id === null ? 0 : c.getQuestionAnswerTime(id));
  const kind = sourceKind(figures);
  return (
    <div className={styles.analysis} data-testid={`analysis-${id ?? ''}`}>
      {isNoInput(q, c.typeId) ? null : (
        <StatisticsCard
          stats={{ answer: figures.answer, rate: figures.rate, minutes: figures.minutes, seconds: figures.seconds, written: '' }}
        />
      )}
      <Divider label="答案解析" />
      {q.analysis ? <AnalysisHtml html={q.analysis} className={styles.analysisText} sized /> : null}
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
  /**
   * Turns off the per-question reveal buttons and the added number, since the strip already
   * carries both a button and numbered tabs.
   */
  inReadingPage?: boolean;
  /**
   * Affects only the stem, where a leading number is stripped. NormalPage leaves it false.
   */
  isListeningPage?: boolean;
}) {
  const id = q.questionId;
  const noInput = isNoInput(q, c.typeId);
  const content = q.content ?? '';
  // The number is added only for testType 4 on a normal page, for a question that takes input and
  // has a sortId. The order matters: stripping is considered only when no number is added.
  const stem =
    c.testType === 4 && !inReadingPage && !noInput && q.sortId !== null
      ? numberedContent(content, q.sortId, SPECIAL_PRACTICE_MARKUP)
      : listening
        ? stripLeadingNumber(content)
        : content;
  // Undefined means not answered, which is distinct from an empty typed answer; the checks below
  // compare with undefined for that reason.
  const answer = id === null ? undefined : c.answers.get(id);
  const revealed = c.isAnalysisRevealed(id);
  // Null options become an empty list, which sends the question to the typed field unless it takes
  // no input.
  const options = q.questionOptions ?? [];
  const writing = q.type === WRITING_TYPE;
  // The writing branch comes first and shows its essay without waiting for a reveal. With options,
  // the reveal button appears only after an answer; the typed field offers it without one. An
  // option gets no tap handler when answers are not accepted or its key is null. The field is
  // keyed by question id, so another question starts a fresh field with its own initial text.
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
              {!inReadingPage && answer !== undefined && c.offersReveal(id) ? (
                <RevealButton onTap={() => c.revealAnalysis(id)} busy={false} look="box" />
              ) : null}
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
              {!inReadingPage && c.offersReveal(id) ? <RevealButton onTap={() => c.revealAnalysis(id)} busy={false} look="box" /> : null}
            </div>
          )}
          {(answer !== undefined || noInput) && revealed ? <AnalysisSection c={c} q={q} /> : null}
        </>
      )}
    </div>
  );
});
