import { isObject, parseDecimalInt, type JsonObject } from '../../data/models/json_strict';

/**
 * The analysis's answer sheet, read from the backend's answer card ("count", "list" of
 * sections with "typeName" and "answers", each answer's "examRecords"). Pure.
 */

export type SheetResult = 'right' | 'wrong' | 'none';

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

const listOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** An integer, or its decimal text; anything else null. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseDecimalInt(value);
  return null;
}

const RIGHT: readonly unknown[] = [true, 1, '1', 'true'];
const WRONG: readonly unknown[] = [false, 0, '0', 'false'];

/** A result value: true, 1, "1" or "true" right; false, 0, "0" or "false" wrong; anything else not judged. */
export function resultOf(value: unknown): SheetResult {
  if (RIGHT.includes(value)) return 'right';
  if (WRONG.includes(value)) return 'wrong';
  return 'none';
}

/** A record's result: "correct", or "isCorrect" when "correct" is absent. */
export function recordResult(record: JsonObject): SheetResult {
  const value = record.correct === undefined || record.correct === null ? record.isCorrect : record.correct;
  return resultOf(value);
}

const alwaysKept = (record: JsonObject): boolean => {
  const type = intOf(record.type);
  return type === 55 || type === 36;
};

/** Right (judged as its colour is), or never answered: left out of the wrong-only sheet. */
const droppedWhenWrongOnly = (record: JsonObject): boolean =>
  !alwaysKept(record) && (recordResult(record) === 'right' || record.isDone === undefined || record.isDone === null);

/**
 * The wrong-only sheet, on a copy: records answered right or never answered go
 * (writing and reading comprehension stay), answers left empty go, sections stay; "count"
 * loses the dropped records.
 */
export function filterErrorAnswerSheet(sheet: JsonObject): { sheet: JsonObject; dropped: number } {
  const copy = JSON.parse(JSON.stringify(sheet)) as JsonObject;
  let dropped = 0;
  for (const section of listOf(copy.list)) {
    if (!Array.isArray(section.answers)) continue;
    section.answers = listOf(section.answers).filter((answer) => {
      if (!Array.isArray(answer.examRecords)) return false;
      const kept = listOf(answer.examRecords).filter((record) => !droppedWhenWrongOnly(record));
      dropped += listOf(answer.examRecords).length - kept.length;
      answer.examRecords = kept;
      return kept.length > 0;
    });
  }
  copy.count = (intOf(sheet.count) ?? 0) - dropped;
  return { sheet: copy, dropped };
}

/** The sections as the sheet draws them; the labels run on across sections and skip empty answers. */
export function sheetSections(sheet: JsonObject): AnalysisSheetSection[] {
  let label = 0;
  return listOf(sheet.list).map((section) => ({
    title: typeof section.typeName === 'string' ? section.typeName : '',
    rows: listOf(section.answers).flatMap((answer) => {
      const records = listOf(answer.examRecords);
      if (records.length === 0) return [];
      label++;
      return [
        {
          label,
          cells: records.map((record) => ({
            sort: intOf(record.sort) ?? 0,
            questionId: intOf(record.questionId) ?? 0,
            result: recordResult(record),
          })),
        },
      ];
    }),
  }));
}

/** How many numbers the sheet holds. */
export function sheetRecordCount(sheet: JsonObject): number {
  return listOf(sheet.list).reduce(
    (n, section) => n + listOf(section.answers).reduce((m, answer) => m + listOf(answer.examRecords).length, 0),
    0,
  );
}
