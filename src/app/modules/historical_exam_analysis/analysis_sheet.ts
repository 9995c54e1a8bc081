import { AnswerCard, type AnswerCardRecord, type SheetResult } from '../../data/models/answer_card';

/** The analysis's answer sheet, drawn from the backend's answer card. Pure. */

export type { SheetResult };

/** One number of the sheet. */
export interface AnalysisSheetCell {
  readonly sort: number;
  readonly questionId: number;
  readonly result: SheetResult;
}

/** One big question: "问题" + its running number, and its numbers. */
export interface AnalysisSheetRow {
  readonly label: number;
  readonly cells: readonly AnalysisSheetCell[];
}

/** One question type: "- name -" over its rows (possibly none). */
export interface AnalysisSheetSection {
  readonly title: string;
  readonly rows: readonly AnalysisSheetRow[];
}

const alwaysKept = (record: AnswerCardRecord): boolean => record.type === 55 || record.type === 36;

/** Right (judged as its colour is), or never answered: left out of the wrong-only sheet. */
const droppedWhenWrongOnly = (record: AnswerCardRecord): boolean => !alwaysKept(record) && (record.result === 'right' || !record.answered);

/**
 * The wrong-only sheet, a new card: records answered right or never answered go (writing
 * and reading comprehension stay), answers left empty go, sections stay; "count" loses
 * the dropped records.
 */
export function filterErrorAnswerSheet(sheet: AnswerCard): { sheet: AnswerCard; dropped: number } {
  let dropped = 0;
  const sections = sheet.sections.map((section) => ({
    ...section,
    answers: section.answers.flatMap((answer) => {
      const records = answer.records.filter((record) => !droppedWhenWrongOnly(record));
      dropped += answer.records.length - records.length;
      return records.length > 0 ? [{ records }] : [];
    }),
  }));
  return { sheet: new AnswerCard(sheet.count - dropped, sections), dropped };
}

/** The sections as the sheet draws them; the labels run on across sections and skip empty answers. */
export function sheetSections(sheet: AnswerCard): AnalysisSheetSection[] {
  let label = 0;
  return sheet.sections.map((section) => ({
    title: section.typeName,
    rows: section.answers.flatMap((answer) => {
      if (answer.records.length === 0) return [];
      label++;
      return [
        { label, cells: answer.records.map((record) => ({ sort: record.sort, questionId: record.questionId, result: record.result })) },
      ];
    }),
  }));
}

/** How many numbers the sheet holds. */
export function sheetRecordCount(sheet: AnswerCard): number {
  return sheet.recordCount;
}
