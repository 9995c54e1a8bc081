/*
 * Renders one pager page of the mock exam and connects its questions to the controller. The page's
 * type, content and number of questions choose the layout: plain writing text, a passage split
 * from an inner pager, the inner pager alone, or one scrolling question. Answers and the inner
 * index live in the controller. A swipe or tab tap reports the new index to it, and a reaction
 * carries the controller's own moves back to the pager. Questions are drawn by one component in
 * both the pager and the single layout.
 */
import { useCallback, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Question } from '../../../data/models/exam_question';
import { ExamMarkup } from '../../../widgets/exam/exam_markup';
import { FillInField } from '../../../widgets/exam/fill_in_field';
import { InnerQuestionPager, type InnerSelectVia } from '../../../widgets/exam/inner_question_pager';
import { OptionItem, OptionList } from '../../../widgets/exam/option_item';
import { PanelSplit } from '../../../widgets/exam/split_model';
import { SplitPanel } from '../../../widgets/exam/split_panel';
import { TitleBox } from '../../../widgets/exam/title_box';
import { PagerController } from '../../../widgets/pager/pager_controller';
import { FULL_EXAM_MARKUP, numberedContent } from '../../../widgets/question_markup/question_markup';
import type { FullExamController } from '../full_exam_controller';
import { NO_ANSWER_TYPES, type FullExamPagerTopic } from '../full_exam_pages';
import styles from '../full_exam_page.module.css';
import { lightTick as tick } from '../../../widgets/exam/light_tick';

/** A tab's label: the question's name, else its number, else its place from 1. */
export function fullExamTabLabel(q: Question, index: number): string {
  // An empty name falls through like a missing one, but a sortId of 0 is a real label and gives
  // "0". With neither, index 0 gives "1".
  if (q.name) return q.name;
  if (q.sortId !== null) return String(q.sortId);
  return String(index + 1);
}

/** One page of the mock exam: the instruction box and the writing text, the split passage, the inner pager or the single question. */
export const TopicPage = observer(function TopicPage({
  topic,
  pageIndex,
  c,
}: {
  topic: FullExamPagerTopic;
  pageIndex: number;
  c: FullExamController;
}) {
  // The initializer runs once per mounted page, so the split survives the re-renders that answers
  // cause.
  const [split] = useState(() => new PanelSplit());
  const questions = topic.questionList;
  let body;
  // Must come before the general content case: a writing page also has content, and its
  // placeholder question would otherwise put it into the split layout with a pager.
  if (topic.type === 36 && topic.content) {
    body = (
      <div className={styles.scroll}>
        <ExamMarkup html={topic.content} look="writing" testId="writing-content" />
      </div>
    );
  } else if (topic.content) {
    // Any other page with content is split, even with a single question, so that question gets an
    // inner pager too. A passage that came without questions shows the empty notice.
    body = (
      <SplitPanel
        split={split}
        haptic
        passage={<div className={styles.passageBox}>{<ExamMarkup html={topic.content} look="passage" testId="page-passage" />}</div>}
        testId="topic-split"
      >
        {questions.length > 0 ? (
          <InnerQuestions topic={topic} pageIndex={pageIndex} c={c} />
        ) : (
          <div className={styles.emptyPanel}>暂无题目</div>
        )}
      </SplitPanel>
    );
  } else if (questions.length >= 2) {
    // Reached by groups whose questions keep stems of their own: there is no passage, and each
    // stem is shown inside the pager.
    body = <InnerQuestions topic={topic} pageIndex={pageIndex} c={c} />;
  } else if (questions.length === 1) {
    // The one layout in which the stem is drawn by the question itself, with its number in front.
    body = (
      <div className={styles.scroll}>
        <QuestionItem q={questions[0]} topic={topic} c={c} showContent />
        <div className={styles.barSpace} />
      </div>
    );
  } else {
    body = null;
  }
  return (
    <div className={styles.topic} data-testid={`topic-page-${pageIndex}`}>
      {topic.name ? (
        <div className={styles.instruction}>
          <TitleBox html={topic.name} />
        </div>
      ) : null}
      <div className={styles.topicBody}>{body}</div>
    </div>
  );
});

/** The page's questions in an inner pager, kept in step with the controller's inner index. */
const InnerQuestions = observer(function InnerQuestions({
  topic,
  pageIndex,
  c,
}: {
  topic: FullExamPagerTopic;
  pageIndex: number;
  c: FullExamController;
}) {
  // The stored index is capped to the last question, so 3 on a page of two opens at 1. Both
  // callers render this with at least one question, which keeps the cap from reaching -1.
  const [pager] = useState(() => new PagerController(Math.min(c.getInnerIndex(pageIndex), topic.questionList.length - 1)));
  useEffect(() => () => pager.dispose(), [pager]);
  // the controller moved the question (an answer's advance, a jump from the sheet)
  useEffect(
    () =>
      reaction(
        () => c.getInnerIndex(pageIndex),
        (index) => {
          // After a swipe or a tab tap the controller's index changes because the pager already
          // moved, so equal indexes mean there is nothing to do. An index past the end is ignored.
          if (index !== pager.page && index < topic.questionList.length) pager.jumpToPage(index);
        },
      ),
    [c, pageIndex, pager, topic],
  );
  const onSelect = useCallback(
    (index: number, via: InnerSelectVia) => {
      // The current question is set before the audio check, which is told only that a tab switched
      // and not which question is now showing.
      c.updateCurrentQuestion(pageIndex, index);
      c.checkCurrentPageAudio({ isInnerTabSwitch: true });
      // The tick belongs to a tap on a tab; other ways of changing the question stay silent.
      if (via === 'tab') tick();
    },
    [c, pageIndex],
  );
  const renderQuestion = useCallback(
    (i: number) => {
      // The stem is drawn here without its number, which the tab label can already carry, and the
      // item below is told not to draw it again. Questions of a shared-stem group have an empty
      // content, so they show no stem at all.
      const q = topic.questionList[i];
      return (
        <>
          {q.content ? <ExamMarkup html={q.content} look="stem" /> : null}
          <QuestionItem q={q} topic={topic} c={c} showContent={false} />
        </>
      );
    },
    [topic, c],
  );
  return (
    <InnerQuestionPager
      pager={pager}
      labels={topic.questionList.map(fullExamTabLabel)}
      renderQuestion={renderQuestion}
      onSelect={onSelect}
    />
  );
});

/** Stem (with its number), then the options, or the field of a question answered by typing. */
const QuestionItem = observer(function QuestionItem({
  q,
  topic,
  c,
  showContent,
}: {
  q: Question;
  topic: FullExamPagerTopic;
  c: FullExamController;
  showContent: boolean;
}) {
  const id = q.questionId;
  const options = q.questionOptions ?? [];
  // A question without options is typed only if neither its own type nor the page's takes no
  // answer. A type 55 question on a type 46 page therefore gets no field.
  const typed = options.length === 0 && !NO_ANSWER_TYPES.includes(q.type ?? 0) && !NO_ANSWER_TYPES.includes(topic.type);
  // Undefined means no answer yet. It marks no option as chosen and leaves the field's initial
  // text empty.
  const chosen = id === null ? undefined : c.selectedAnswers.get(id);
  // Without an id there is nothing to store an answer under, so options are shown but cannot be
  // tapped, and no field appears. Submitting typed text uses the default behaviour of
  // selectAnswer, while a mere commit passes advance: false so that saving does not ask to move
  // on.
  return (
    <div className={styles.question} data-testid={`question-${id ?? 0}`}>
      {showContent && q.content ? <ExamMarkup html={numberedContent(q.content, q.sortId ?? 0, FULL_EXAM_MARKUP)} look="stem" /> : null}
      {options.length > 0 ? (
        <OptionList options={options}>
          {(o, i) => (
            <OptionItem
              key={i}
              option={o}
              rules={FULL_EXAM_MARKUP}
              look={chosen !== undefined && chosen === o.optionKey ? 'chosen' : 'plain'}
              onTap={id !== null && o.optionKey !== null ? () => void c.selectAnswer(id, o.optionKey!) : undefined}
            />
          )}
        </OptionList>
      ) : typed && id !== null ? (
        <FillInField
          initialText={chosen ?? ''}
          onSubmit={(text) => void c.selectAnswer(id, text)}
          onCommit={(text) => void c.selectAnswer(id, text, { advance: false })}
          testId={`fill-in-${id}`}
        />
      ) : null}
    </div>
  );
});
