/*
 * Turns the questions of the controller's running phase into the sections, rows and cells of an
 * AnswerSheetView, and opens that view as a bare bottom sheet. As an observer, the sheet redraws
 * when an answer is added or the phase changes while it is open. A tapped number and the submit
 * button both close the sheet first and then call the controller.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH } from '../../../platform/screen';
import { AnswerSheetView, type AnswerSheetLook, type SheetSection } from '../../widgets/exam/answer_sheet';
import type { HistoricalExamController } from './historical_exam_controller';
import { answerCardGroups } from './historical_exam_pages';

/** At most 582 high; six cells of 52 over the width less 32 and the 53 of the labels. */
const CARD_LOOK: AnswerSheetLook = { maxHeight: 582, cellWidth: (DESIGN_WIDTH - 32 - 53) / 6, cellHeight: 52 };

/** The past-paper exam's answer card: the running phase's questions by type and big question, numbered through the phase. */
export const AnswerCardSheet = observer(function AnswerCardSheet({ c }: { c: HistoricalExamController }) {
  const entry = useRouteEntry();
  // Removes this sheet's own route entry by identity and does nothing when there is no entry.
  const close = () => entry && nav.remove(entry);
  const sections: SheetSection[] = answerCardGroups(c.currentQuestionTypes, (id) => c.answers.has(id)).map((g, gi) => ({
    key: gi,
    title: g.typeName,
    rows: g.sections.map((s, si) => ({
      key: si,
      startNo: s.startNumber,
      cells: s.items.map((item) => ({
        key: item.number,
        number: item.number,
        answered: item.isAnswered,
        onTap: () => {
          close();
          c.jumpToQuestion(item.questionId);
        },
      })),
    })),
  }));
  return (
    <AnswerSheetView
      total={c.flatQuestions.length}
      sections={sections}
      canSubmit={c.canSubmit}
      submitAction={() => {
        // Closed before the hand-in starts, so the question about unanswered items does not come
        // up with the card still open.
        close();
        void c.submitCurrentPhase();
      }}
      onClose={close}
      look={CARD_LOOK}
    />
  );
});

export function openAnswerCard(c: HistoricalExamController): void {
  void nav.bottomSheet(() => <AnswerCardSheet c={c} />, { bare: true, name: 'answer-card' });
}
