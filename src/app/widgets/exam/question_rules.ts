import type { OptionLook } from './option_item';
import type { JsonObject } from '../../data/models/json_strict';
import type { PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';

/**
 * What the question view shows of a question and of its result from the backend
 * ("answer", "correctPercent", "totalTime", "doAnswer", "paperName", "typeName",
 * "bqTypeName"). Pure.
 */

/** A count the backend sends as a number or a text; a fraction counts its whole part, anything else 0. */
export function wholeNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

export interface QuestionStatistics {
  answer: string;
  /** Percent of all users who answer it right. */
  rate: number;
  minutes: number;
  seconds: number;
  /** What the user wrote (trimmed), for a question without options. */
  written: string;
}

export function questionStatistics(q: PracticedQuestionQuestionList, result: JsonObject | undefined): QuestionStatistics {
  const time = Math.max(0, wholeNumber(result?.totalTime));
  return {
    answer: text(result?.answer) ?? q.answer ?? 'N/A',
    rate: wholeNumber(result?.correctPercent),
    minutes: Math.trunc(time / 60),
    seconds: time % 60,
    written: (text(result?.doAnswer) ?? q.doAnswer ?? '').trim(),
  };
}

export interface QuestionInfo {
  paper: string;
  kind: string;
}

/** "试题信息": the paper, then the type and the big-question type. */
export function questionInfo(q: PracticedQuestionQuestionList, result: JsonObject | undefined): QuestionInfo {
  const paper = text(result?.paperName) ?? q.paperName ?? '';
  const kind = text(result?.typeName) ?? q.typeName ?? '';
  const sub = text(result?.bqTypeName) ?? '';
  return { paper, kind: `${kind}---${sub}` };
}

/**
 * How an option is drawn: the right one filled once shown, a wrong pick crossed, the
 * practice pick outlined until revealed. `mark` is the pick of this visit, else the
 * stored answer.
 */
export function optionLook(
  o: { optionKey: string | null },
  q: { answer: string | null },
  shown: boolean,
  mark: string | null,
  pendingPick: string | null,
): OptionLook {
  const right = q.answer === o.optionKey;
  if (shown && right) return 'right';
  if (shown && mark !== null && mark === o.optionKey && !right) return 'wrongPick';
  if (pendingPick !== null && pendingPick === o.optionKey) return 'pending';
  return 'plain';
}
