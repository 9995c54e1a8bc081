/*
 * Draws the answer sheet from the controller's questions, answers and records, and opens it as a
 * bottom sheet. Each render turns questions and records into entries, colours them through the
 * rules, and hands the finished cells to the shared sheet view. Taps travel the other way: the
 * sheet closes itself first, then tells the controller to jump or to hand in.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../platform/navigator/navigator';
import { useRouteEntry } from '../../../../platform/navigator/navigator_view';
import { DESIGN_WIDTH, screen } from '../../../../platform/screen';
import { AnswerSheetView, type AnswerSheetLook, type SheetCell, type SheetSection } from '../../../widgets/exam/answer_sheet';
import type { SpecialPracticeController } from '../special_practice_controller';
import {
  canSubmit,
  circleColour,
  flatEntries,
  groupedEntries,
  sheetHasCount,
  sheetHasSubmit,
  sheetIsFlat,
  sheetTotal,
  type CircleState,
  type SheetEntry,
} from '../special_practice_rules';

const LABEL_WIDTH = 53;
/**
 * A function and not a constant, so the screen height is read at each render. Five cells share the
 * row width.
 */
const FLAT_LOOK = (): AnswerSheetLook => ({ maxHeight: screen.height * 0.7, cellWidth: (DESIGN_WIDTH - 32) / 5, cellHeight: 44 });
/**
 * Six cells share what is left after the margins, the label column and a gap of 16: 101 less than
 * the design width.
 */
const GROUPED_LOOK = (): AnswerSheetLook => ({
  maxHeight: screen.height * 0.7,
  cellWidth: (DESIGN_WIDTH - 32 - LABEL_WIDTH - 16) / 6,
  cellHeight: 44,
});

/**
 * "答题卡" of a special practice: a flat grid in practice and in the analysis from a
 * report, groups by big question otherwise; circles coloured by the answers and the
 * backend's records; "提交" in the modes that hand in.
 */
export const PracticeAnswerSheet = observer(function PracticeAnswerSheet({
  c,
  close,
}: {
  c: SpecialPracticeController;
  close: () => void;
}) {
  const questions = c.allQuestions;
  const records = c.answerSheetData;
  // The same total feeds the count shown and the hand-in check.
  const total = sheetTotal(records.length, questions.length);
  const state: CircleState = {
    typeId: c.typeId,
    testType: c.testType,
    answers: c.answers,
    revealed: c.revealedQuestionIds,
    rightAnswerOf: c.rightAnswerOf,
  };
  // The index joins the id in the key because an id may occur more than once in a row; in a
  // grouped sheet it restarts with each group.
  const cell = (e: SheetEntry, i: number): SheetCell => ({
    key: `${e.questionId}-${i}`,
    number: e.number,
    answered: circleColour(e, state) !== 'none',
    mark: circleColour(e, state),
    onTap: () => {
      close();
      c.jumpToQuestion(e.questionId);
    },
  });
  const flat = sheetIsFlat(c.testType);
  let sections: SheetSection[] = [];
  // With no questions the list of sections stays empty, so not even the type name is passed as a
  // title.
  if (questions.length > 0) {
    sections = flat
      ? [{ key: 'all', title: null, rows: [{ key: 'all', startNo: null, label: false, cells: flatEntries(questions, records).map(cell) }] }]
      : [
          {
            key: 'groups',
            title: c.typeName,
            rows: groupedEntries(questions, c.questionBigNames, records, c.testType).map((g) => ({
              key: g.number,
              startNo: g.number,
              cells: g.entries.map(cell),
            })),
          },
        ];
  }
  return (
    <AnswerSheetView
      total={sheetHasCount(c.testType) ? total : null}
      sections={sections}
      emptyText="暂无题目"
      showSubmit={sheetHasSubmit(c.testType, c.typeId)}
      canSubmit={canSubmit(c.answers, total, questions, c.typeId)}
      submitAction={() => {
        close();
        void c.submitExam();
      }}
      onClose={close}
      look={flat ? FLAT_LOOK() : GROUPED_LOOK()}
    />
  );
});

/** Opens the sheet over the practice; it reads the controller while open. */
export async function showPracticeAnswerSheet(c: SpecialPracticeController): Promise<void> {
  // Defined inside the call so that it captures this controller. Closing removes the sheet's own
  // route entry, not whatever is on top, and does nothing without an entry.
  const Sheet = function Sheet() {
    const entry = useRouteEntry();
    return <PracticeAnswerSheet c={c} close={() => entry && nav.remove(entry)} />;
  };
  await nav.bottomSheet(Sheet, { name: 'practice-answer-sheet' });
}
