import type { QuestionResult } from '../../data/models/question_result';
import type { PracticeAnswerRecord } from '../../data/models/practice_answer_record';
import { parseDecimalInt } from '../../data/models/json_strict';
import type { Question } from '../../data/models/exam_question';

/**
 * The special practice's rules that need no state: modes, titles, the analysis figures,
 * the answer sheet's entries and colours. Pure.
 */

/** 0 practice, 1 timed test, 2 review of a result, 3 analysis from a report, 4 one paper type of a paper. */
export type TestType = number;

export const TIMED_TEST_SECONDS = 3600;
/** The timed test moves on this long after an answer's post. */
export const NEXT_QUESTION_DELAY_MS = 250;
/** The clock turns red from this many seconds left. */
export const CLOCK_WARN_SECONDS = 300;
export const WRITING_TYPE = 36;
export const NO_INPUT_TYPE = 55;
export const LISTENING_TYPE = 33;

export const isReview = (t: TestType): boolean => t === 2 || t === 3;
/** The modes where the user reveals analyses one by one ("查看解析"). */
export const revealsByHand = (t: TestType): boolean => t === 0 || t === 4;
/** Answer record type: 2 one paper type of a paper, 3 practice outside a paper. */
export const recordType = (t: TestType): number => (t === 4 ? 2 : 3);

/** The title: the paper's name in test type 4, else the practised type's name, "专项练习" in practice. */
export function displayTitle(testType: TestType, typeName: string, paperName: string): string {
  if (testType === 4 && paperName !== '') return paperName;
  return testType === 0 ? '专项练习' : typeName;
}

/** A question that takes no answer: reading comprehension, by itself or by the practised type. */
export const isNoInput = (q: Question, typeId: number): boolean => q.type === NO_INPUT_TYPE || typeId === NO_INPUT_TYPE;

/** The favourite's id of a question: the session's, else the loaded one; 0 when not collected. */
export function collectIdOf(q: Question, sessionIds: ReadonlyMap<number, number>): number {
  if (q.questionId !== null && sessionIds.has(q.questionId)) return sessionIds.get(q.questionId)!;
  return parseDecimalInt(q.collectId ?? '0') ?? 0;
}

/** "ptId" as a big-question type: null when empty; a text that is not a number is refused. */
export function bqTypeOf(ptId: string): number | null {
  if (ptId === '') return null;
  const n = parseDecimalInt(ptId);
  if (n === null) throw new Error(`ptId 不是数字: ${ptId}`);
  return n;
}

/** The report's "bqType": the ptId as a number, 0 when empty or not a number. */
export const reportBqType = (ptId: string): number => (ptId === '' ? 0 : (parseDecimalInt(ptId) ?? 0));

/** What the analysis section shows: each figure from the result record first, from the question second. */
export interface AnalysisFigures {
  answer: string;
  minutes: number;
  seconds: number;
  rate: number;
  paperName: string;
  typeName: string;
  bqTypeName: string;
}

export function analysisFigures(q: Question, result: QuestionResult | undefined, answerTime: number): AnalysisFigures {
  const time = result?.totalTime !== undefined ? Math.max(0, result.totalTime) : answerTime;
  return {
    answer: result?.answer ?? q.answer ?? '',
    minutes: Math.floor(time / 60),
    seconds: time % 60,
    rate: result?.correctPercent ?? q.correctPercent ?? 0,
    paperName: result?.paperName ?? q.paperName ?? '',
    typeName: result?.typeName ?? q.typeName ?? '',
    bqTypeName: result?.bqTypeName ?? q.bqTypeName ?? '',
  };
}

/** "typeName——bqTypeName" of the question's source, or "" when both are empty. */
export const sourceKind = (f: AnalysisFigures): string => (f.typeName || f.bqTypeName ? `${f.typeName}——${f.bqTypeName}` : '');

/** How an option row looks: the result shows once the question is answered and revealed. */
export type PracticeOptionLook = 'right' | 'wrongPick' | 'pending' | 'plain';

export function optionLook(optionKey: string | null, q: Question, answer: string | undefined, revealed: boolean): PracticeOptionLook {
  const chosen = answer !== undefined && optionKey !== null && optionKey === answer;
  if (answer !== undefined && revealed) {
    if (optionKey !== null && optionKey === q.answer) return 'right';
    return chosen ? 'wrongPick' : 'plain';
  }
  return chosen ? 'pending' : 'plain';
}

// ---------------------------------------------------------------- the answer sheet

export type CircleColour = 'none' | 'dark' | 'green' | 'red';

/** One circle: its question, the number shown and the backend's record of it. */
export interface SheetEntry {
  questionId: number;
  number: number;
  isDone: number | null;
  correct: number | null;
}

export interface SheetGroup {
  number: number;
  entries: SheetEntry[];
}

/** The answer records by question id; a later record of an id replaces an earlier one. */
export function recordsById(records: readonly PracticeAnswerRecord[]): Map<number, { isDone: number | null; correct: number | null }> {
  const map = new Map<number, { isDone: number | null; correct: number | null }>();
  for (const r of records) map.set(r.questionId, { isDone: r.isDone, correct: r.correct });
  return map;
}

/** The sheet's grid is flat in practice and in the analysis from a report, grouped otherwise. */
export const sheetIsFlat = (t: TestType): boolean => t === 0 || t === 3;
/** "共N题" in the timed test, the review and one paper type. */
export const sheetHasCount = (t: TestType): boolean => t === 1 || t === 2 || t === 4;
/** "提交" in the modes that hand in, never for reading comprehension. */
export const sheetHasSubmit = (t: TestType, typeId: number): boolean => typeId !== NO_INPUT_TYPE && !isReview(t);

/** N of the sheet: the answer records when there are some, else the questions. */
export const sheetTotal = (records: number, questions: number): number => (records > 0 ? records : questions);

function entryOf(q: Question, number: number, byId: ReturnType<typeof recordsById>): SheetEntry {
  const id = q.questionId ?? 0;
  const r = byId.get(id);
  return { questionId: id, number, isDone: r?.isDone ?? null, correct: r?.correct ?? null };
}

export function flatEntries(questions: readonly Question[], records: readonly PracticeAnswerRecord[]): SheetEntry[] {
  const byId = recordsById(records);
  return questions.map((q, i) => entryOf(q, i + 1, byId));
}

/** Consecutive questions of one big-question name form a group; a name that comes back starts a new one. */
export function groupedEntries(
  questions: readonly Question[],
  bigNames: readonly string[],
  records: readonly PracticeAnswerRecord[],
  testType: TestType,
): SheetGroup[] {
  const byId = recordsById(records);
  const groups: SheetGroup[] = [];
  let last: string | null = null;
  questions.forEach((q, i) => {
    const name = bigNames[i] ?? '';
    if (groups.length === 0 || name !== last) groups.push({ number: groups.length + 1, entries: [] });
    last = name;
    const number = testType === 4 ? (q.sortId ?? i + 1) : i + 1;
    groups[groups.length - 1].entries.push(entryOf(q, number, byId));
  });
  return groups;
}

export interface CircleState {
  typeId: number;
  testType: TestType;
  /** The session's answers by question id. */
  answers: ReadonlyMap<number, string>;
  revealed: ReadonlySet<number>;
  /** The right answer of the first question with the id. */
  rightAnswerOf(questionId: number): string | null;
}

/** A circle's ring and number colour (the number is dark wherever the ring is none or dark). */
export function circleColour(e: SheetEntry, s: CircleState): CircleColour {
  const answered = s.answers.has(e.questionId);
  if (s.typeId === NO_INPUT_TYPE) return answered || e.isDone !== null ? 'dark' : 'none';
  const judged = (correct: number | null): CircleColour => (correct === 1 ? 'green' : 'red');
  if (s.testType === 4) {
    if (s.revealed.has(e.questionId)) {
      const right = s.rightAnswerOf(e.questionId);
      return right !== null && answered && s.answers.get(e.questionId) === right ? 'green' : 'red';
    }
    if (answered) return 'dark';
    if (e.isDone === 1 && e.correct !== null && e.correct !== -1) return judged(e.correct);
    return e.isDone === 0 || e.isDone === 1 ? 'dark' : 'none';
  }
  if (e.isDone === null) return 'none';
  if (e.isDone === 0 || e.correct === null || e.correct === -1) return 'dark';
  return judged(e.correct);
}

/** A question the user can answer: not writing and not reading comprehension. */
export const isAnswerable = (q: Question, typeId: number): boolean =>
  q.type !== WRITING_TYPE && typeId !== WRITING_TYPE && !isNoInput(q, typeId);

/**
 * "提交" is enabled once the answers reach N (N ≥ 1), or once every answerable question
 * on the pages has an answer: a record no page shows never locks the hand-in.
 */
export function canSubmit(answers: ReadonlyMap<number, string>, total: number, questions: readonly Question[], typeId: number): boolean {
  if (total >= 1 && answers.size >= total) return true;
  const answerable = questions.filter((q) => isAnswerable(q, typeId));
  return answerable.length > 0 && answerable.every((q) => q.questionId !== null && answers.has(q.questionId));
}
