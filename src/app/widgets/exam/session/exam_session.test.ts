import type { AttemptServices } from './attempt_time';
import { ExamSession, type SessionAnswers } from './exam_session';

const answers: SessionAnswers = { makeSure: () => Promise.resolve(true), dispose: () => undefined };

test('the seconds of the answers given on one page never overlap: each counts from its showing or the answer before it', () => {
  const session = new ExamSession({ resultId: () => 1, onTick: () => undefined, answers, services: {} as AttemptServices });
  // four questions of one passage shown at once at 0 s, answered at 40, 70 and 100 s; one never shown
  for (const id of [1, 2, 3]) session.starts.set(id, 0);
  session.starts.set(4, 90_000);
  const given: [number, number, number][] = [
    [1, 40_000, 40],
    [2, 70_000, 30],
    // shown after the answer before it: from its own showing
    [4, 100_000, 10],
    // a changed answer counts from the answer before it
    [1, 110_000, 10],
    [9, 120_000, 0],
  ];
  for (const [id, at, seconds] of given) expect([id, session.answerSeconds(id, at)]).toEqual([id, seconds]);
  session.close();
});
