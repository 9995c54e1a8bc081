import type { QuestionResult } from '../../data/models/question_result';
import type { Question } from '../../data/models/exam_question';

/**
 * What the analysis's question card shows of a question and of its result from the
 * backend (a `QuestionResult`); a value present in the result wins over the question's
 * own. Pure.
 */

export interface ResultCardValues {
  readonly answer: string;
  /** Percent of all users who answer it right. */
  readonly rate: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** "正确答案", "全舍正确率" and "答题用时" of a question. */
export function resultCardValues(q: Question, result: QuestionResult | undefined): ResultCardValues {
  const time = Math.max(0, result?.totalTime ?? q.totalTime ?? 0);
  return {
    answer: result?.answer ?? q.answer ?? 'N/A',
    rate: result?.correctPercent ?? q.correctPercent ?? 0,
    minutes: Math.trunc(time / 60),
    seconds: time % 60,
  };
}

/** "试题信息": the paper, a line break and "type---big-question type"; empty without a paper name. */
export function sourceText(q: Question, result: QuestionResult | undefined): string {
  const paper = result?.paperName ?? q.paperName ?? '';
  if (!paper) return '';
  const type = result?.typeName ?? q.typeName ?? '';
  const bqType = result?.bqTypeName ?? q.bqTypeName ?? '';
  return `${paper}\n${type}---${bqType}`;
}

/** How a question card is laid out by its type: writing shows its model text, reading comprehension the explanation only. */
export function cardKind(q: Question): 'writing' | 'explanationOnly' | 'choice' {
  if (q.type === 36) return 'writing';
  if (q.type === 55) return 'explanationOnly';
  return 'choice';
}

/** The label of a tab of a reading page: the question's name, else its number, else its running number. */
export function innerTabLabel(q: Question, startIndex: number, i: number): string {
  if (q.name) return q.name;
  if (q.sortId !== null) return String(q.sortId);
  return String(startIndex + i);
}
