/*
 * Renders one page of the collected questions out of `CollectedState`. `CollectedGroupPage`
 * decides between a plain scrolling page and a reading page, where a split panel sets the shared
 * passage against an inner pager of questions. Both ways end in `PassageBlock` for the texts and
 * `QuestionBody` for stem, options and explanation. Picks, reveals and translation switches live
 * in the state, so these components only read them and call back.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import type { PracticedQuestionQuestionList } from '../../../data/models/practiced_question_entity';
import { InnerQuestionPager } from '../../../widgets/exam/inner_question_pager';
import { OptionItem, OptionList } from '../../../widgets/exam/option_item';
import { SplitPanel } from '../../../widgets/exam/split_panel';
import { TitleBox } from '../../../widgets/exam/title_box';
import { COLLECTED_MARKUP, numberedContent } from '../../../widgets/question_markup/question_markup';
import { QuestionStem, SegmentedPassage, type TranslationSwitches } from '../../../widgets/question_markup/question_views';
import { collectedTabLabels, isReadingPage, looseText, passageTitle } from '../collected_pages';
import type { CollectedState } from '../collected_state';
import { optionLook } from '../../../widgets/exam/question_rules';
import { ModelEssay, QuestionExplanation, RevealButton } from '../../../widgets/exam/question_parts';
import styles from './question_page.module.css';

const switchesOf = (s: CollectedState): TranslationSwitches => ({
  // A paragraph that was never toggled has no entry in the map, and `!!` makes that false, so
  // translations start hidden.
  isShown: (key) => !!s.translationShown.get(key),
  toggle: s.toggleTranslation,
});

/** One page of the collected pager: a single question, or a passage above the page's questions. */
export const CollectedGroupPage = observer(function CollectedGroupPage({ state, page }: { state: CollectedState; page: number }) {
  // The members are positions in `state.questions`, not question ids.
  const members = state.pages[page];
  // Covers a page number outside the current pages as well as an empty page; the code below reads
  // `members[0]` without a further check.
  if (!members || members.length === 0) return null;
  if (!isReadingPage(members, state.questions)) {
    const q = state.questions[members[0]];
    return (
      <div className={styles.scroll} data-testid={`collected-page-${page}`}>
        <PassageBlock state={state} q={q} />
        <QuestionBody state={state} q={q} />
      </div>
    );
  }
  return <ReadingPage state={state} page={page} members={members} />;
});

/**
 * A passage with several questions. The passage and its title are taken from the first member,
 * since they stand for the whole group; `groupTitles` is looked up by that member's position in
 * the question list. `data-split` carries the panel's share with three decimals, so 0.5 reads
 * 0.500.
 */
const ReadingPage = observer(function ReadingPage({ state, page, members }: { state: CollectedState; page: number; members: number[] }) {
  const first = state.questions[members[0]];
  return (
    <div className={styles.reading} data-testid={`collected-page-${page}`} data-split={state.split.share.toFixed(3)}>
      <SplitPanel split={state.split} passage={<PassageBlock state={state} q={first} groupTitle={state.groupTitles[members[0]]} />}>
        <InnerQuestions state={state} page={page} members={members} />
      </SplitPanel>
    </div>
  );
});

const InnerQuestions = observer(function InnerQuestions({
  state,
  page,
  members,
}: {
  state: CollectedState;
  page: number;
  members: number[];
}) {
  // The pager comes from the state and is not created here, so this component neither owns nor
  // disposes it.
  const pager = state.innerPager(page);
  // `i` is the place within the page: with members [4, 5, 6], tab 1 shows `state.questions[5]`.
  // The callback keeps its identity until the state or the members change, so a redraw alone does
  // not hand the pager a new function.
  const renderQuestion = useCallback((i: number) => <QuestionBody state={state} q={state.questions[members[i]]} />, [state, members]);
  return <InnerQuestionPager pager={pager} labels={collectedTabLabels(state.questions, members)} renderQuestion={renderQuestion} />;
});

/** The title box and the passages of a question. */
const PassageBlock = observer(function PassageBlock({
  state,
  q,
  groupTitle,
}: {
  state: CollectedState;
  q: PracticedQuestionQuestionList;
  groupTitle?: string;
}) {
  const title = passageTitle(q, groupTitle);
  const id = q.questionId ?? 0;
  const readContent = looseText(q.readContent);
  const remark = looseText(q.remark);
  const switches = switchesOf(state);
  // The big question's text and the reading text can both appear, while the remark is a fallback
  // for when neither is there. The prefixes differ by source and question, as in bq_12 and pr_12,
  // so that two passages on one page are told apart by their switches.
  return (
    <>
      {title ? <TitleBox html={title} /> : null}
      {q.bigQuestionContent ? <SegmentedPassage html={q.bigQuestionContent} prefix={`bq_${id}`} switches={switches} /> : null}
      {readContent ? <SegmentedPassage html={readContent} prefix={`pr_${id}`} switches={switches} /> : null}
      {!q.bigQuestionContent && !readContent && remark ? <SegmentedPassage html={remark} prefix={`rm_${id}`} switches={switches} /> : null}
    </>
  );
});

/** Stem, options, the reveal and, once shown, the analysis and the question's information. */
const QuestionBody = observer(function QuestionBody({ state, q }: { state: CollectedState; q: PracticedQuestionQuestionList }) {
  const id = q.questionId ?? 0;
  // Either the question's own type or the type selected on the page makes it a writing question.
  // It then has no options and no reveal: its analysis is shown at once as the model essay, or
  // nothing if there is none.
  const writing = q.type === 36 || state.selectedTypeId === 36;
  const shown = state.shouldShowAnalysis(q);
  const revealed = state.revealedIds.has(id);
  const pick = state.selectedAnswers.get(id) ?? null;
  // Options can be tapped only while the eye is closed and this question is not yet revealed. With
  // '2' picked in that state, '2' is passed on as the live pick and the reveal button appears;
  // after the reveal the live pick is null, the taps are off and the button is gone.
  const practising = state.isEyeClosed && !revealed;
  // In the options' look the pick made here wins over the stored `doAnswer`, which counts only
  // while nothing has been picked. Questions of type 55 get their explanation without the
  // statistics.
  return (
    <div className={styles.body} data-testid={`question-${id}`}>
      {q.content ? <QuestionStem html={numberedContent(q.content, q.sortId, COLLECTED_MARKUP)} /> : null}
      {writing ? (
        q.analysis ? (
          <ModelEssay html={q.analysis} />
        ) : null
      ) : (
        <>
          <OptionList options={q.questionOptions}>
            {(o, i) => (
              <OptionItem
                key={i}
                option={o}
                rules={COLLECTED_MARKUP}
                look={optionLook(o, q, shown, pick ?? q.doAnswer, practising ? pick : null)}
                onTap={practising ? () => state.pick(q, o.optionKey) : undefined}
              />
            )}
          </OptionList>
          {practising && pick !== null ? <RevealButton onTap={() => void state.reveal(q)} busy={state.revealing.has(id)} /> : null}
          {shown ? <QuestionExplanation state={state} q={q} statistics={q.type !== 55} /> : null}
        </>
      )}
    </div>
  );
});
