import type { OptionLook } from './option_item';
import type { QuestionResult } from '../../data/models/question_result';
import type { PracticedQuestionQuestionList } from '../../data/models/practiced_question_entity';

/**
 * What the question view shows of a question and of its result from the backend (a
 * `QuestionResult`: a value it holds wins; the rate and the time have no fallback but 0).
 * Pure.
 */

export interface QuestionStatistics {
  answer: string;
  /** Percent of all users who answer it right. */
  rate: number;
  minutes: number;
  seconds: number;
  /** What the user wrote (trimmed), for a question without options. */
  written: string;
}

export function questionStatistics(q: PracticedQuestionQuestionList, result: QuestionResult | undefined): QuestionStatistics {
  const time = Math.max(0, result?.totalTime ?? 0);
  return {
    answer: result?.answer ?? q.answer ?? 'N/A',
    rate: result?.correctPercent ?? 0,
    minutes: Math.trunc(time / 60),
    seconds: time % 60,
    written: (result?.doAnswer ?? q.doAnswer ?? '').trim(),
  };
}

export interface QuestionInfo {
  paper: string;
  kind: string;
}

/** "试题信息": the paper, then the type and the big-question type. */
export function questionInfo(q: PracticedQuestionQuestionList, result: QuestionResult | undefined): QuestionInfo {
  const paper = result?.paperName ?? q.paperName ?? '';
  const kind = result?.typeName ?? q.typeName ?? '';
  const sub = result?.bqTypeName ?? '';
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
