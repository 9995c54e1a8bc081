import type { BigQuestion } from '../../../data/models/exam_question';

// The rules of an exam session, as plain functions (tested by tables in session_rules.test.ts).

/** Two answers are the same; an empty answer and none are the same. */
export function sameAnswer(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

/** The questions whose answer the backend holds differently from the device: posted again before a hand-in. */
export function answersToRepost(device: ReadonlyMap<number, string>, stored: ReadonlyMap<number, string>): number[] {
  const ids: number[] = [];
  for (const [id, answer] of device) if (!sameAnswer(answer, stored.get(id))) ids.push(id);
  return ids;
}

/** The answers the backend holds, as the question list of the attempt gives them (`doAnswer`). */
export function storedAnswersOf(bigQuestions: readonly BigQuestion[]): Map<number, string> {
  const answers = new Map<number, string>();
  for (const bq of bigQuestions) {
    const questions = [...(bq.questionList ?? []), ...(bq.paperReadList ?? []).flatMap((p) => p.examQuestions ?? [])];
    for (const q of questions) if (q.questionId !== null && q.doAnswer) answers.set(q.questionId, q.doAnswer);
  }
  return answers;
}

/** The answers a practice record's answer sheet holds (`doAnswer` per `questionId`). */
export function sheetAnswersOf(records: readonly Record<string, unknown>[]): Map<number, string> {
  const answers = new Map<number, string>();
  for (const r of records)
    if (typeof r.questionId === 'number' && typeof r.doAnswer === 'string' && r.doAnswer) answers.set(r.questionId, r.doAnswer);
  return answers;
}

/** The backend's answers with the ones still on the device on top: a resumed attempt shows what was given last. */
export function withPending(
  server: ReadonlyMap<number, string>,
  pending: readonly { questionId: number; answer: string }[],
): Map<number, string> {
  const answers = new Map(server);
  for (const p of pending) {
    if (p.answer) answers.set(p.questionId, p.answer);
    else if (!answers.has(p.questionId)) answers.set(p.questionId, '');
  }
  return answers;
}

/** Whole seconds of a countdown of `total` seconds begun at `startedAtMs`, by the clock; never below 0. */
export function secondsLeft(total: number, startedAtMs: number, nowMs: number): number {
  return Math.max(0, Math.floor(total) - Math.max(0, Math.floor((nowMs - startedAtMs) / 1000)));
}

/** Seconds spent on an attempt: what was spent before, and this visit's since `sinceMs` (null: not begun). */
export function spentSeconds(before: number, sinceMs: number | null, nowMs: number): number {
  return Math.max(0, before) + (sinceMs === null ? 0 : Math.max(0, Math.floor((nowMs - sinceMs) / 1000)));
}

/**
 * What was spent before this visit: the most of what the backend says and what the
 * device kept (a report may not have reached the backend); time spent is never given back.
 */
export function spentBefore(fromRoute: number, onDevice: number | null): number {
  return Math.max(0, fromRoute, onDevice ?? 0);
}

/** Seconds left of a part of `full` seconds: never more than the part's full time, never below 0. */
export function partSecondsLeft(left: number, full: number): number {
  return Math.min(Math.max(0, full), Math.max(0, Math.floor(left)));
}
